/*
 * Holds the new-style list for one user key and runs its paging as well as its share flow.
 * Refresh, search, load-more and the time filter's walk go through load, which numbers each
 * request so that an overtaken answer is dropped; land then lays the result over whatever the
 * state has become. Selection, custom images and the share sheet replace the same state object
 * between awaits, so code after an await reads current again. Until the first data arrives current
 * is null: refresh can still bring the first page then, while resolveShareUrl throws.
 */
import type { KivPickContext } from '@/core/media/image_pick_service';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { isNoMoreAfterPage, mergePage, nextPageNumber } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { TimeFilterRange } from '@/shared/util/time_filter_range';
import type { CustomImage } from '../data/custom_image';
import type { PickImageSource } from '../data/custom_image_picker_service';
import type { NewStyleItem } from '../data/new_style_item';
import type { ShareCreateResult } from '../data/share_records';
import { STYLE_PAGE_SIZE } from '../data/shareable_style_repository';
import { buildCustomMediaId } from '../util/custom_media_id';
import { resolveNewStyleShareThumbUrl } from '../util/share_thumb';
import { StateError } from '../util/state_error';
import { checkPickedImages, MAX_CUSTOM_IMAGES } from './custom_image_checks';
import {
  customImagesOf,
  initialNewStyleShareListState,
  type NewStyleShareListState,
  needsMoreForRange,
} from './new_style_share_list_state';
import {
  customImagePickerServiceProvider,
  customImageRepositoryProvider,
  newStyleShareRepositoryProvider,
  shareableStyleRepositoryProvider,
} from './new_style_share_providers';
import { buildSelectedShareItems, countMedia, hasUnshareableItem } from './share_items';

type S = NewStyleShareListState;
/**
 * Returned by onSharePressed and thrown by resolveShareUrl, which checks the selection a second
 * time.
 */
const UNSHAREABLE = '所选款缺少可分享的商品图/视频，请刷新后重试';

/**
 * Thrown by load when a newer load has begun or the controller is disposed. Callers swallow it:
 * the newer load owns the state, so neither an error nor an idle flag may be written for the old
 * one.
 */
class StaleResult extends Error {}

/** The paging fields a landing load brings; everything else stays as the owner left it. */
type Landing = Pick<
  S,
  'items' | 'pageNo' | 'isNoMoreData' | 'refreshState' | 'hasLoadedOnce' | 'customImagesByStyle'
>;

/**
 * Messages of these two error types reach the user as they are; anything else thrown is replaced
 * by the caller's fallback text.
 */
function userMessage(e: unknown, fallback: string): string {
  if (e instanceof StateError) return e.message;
  if (e instanceof ContentCenterException) return e.message;
  return fallback;
}

/** The new-style list: pages, search, time filter, selection, custom images and the share flow. */
export class NewStyleShareListController extends StateController<AsyncValue<S>> {
  /**
   * Number of the latest load. An answer counts only while the number it started with still equals
   * this one.
   */
  private generation = 0;
  /** A load-more refused while a search reloaded page 1: asked again once that load lands. */
  private moreAsked = false;
  /**
   * The running walk through further pages, shared by callers that arrive meanwhile; null when
   * none runs.
   */
  private filling: Promise<void> | null = null;

  constructor(
    store: AppStore,
    readonly userKey: string,
  ) {
    super(store, asyncLoading());
  }

  /**
   * Not awaited: build turns its own failures into the error state.
   */
  override start(): void {
    void this.build();
  }

  get current(): S | null {
    const v = this.state;
    return v.status === 'data' ? v.value : null;
  }

  private set(next: S): void {
    this.setState(asyncData(next));
  }

  /**
   * Merges into the newest state, and does nothing before the first data, so a change made that
   * early is lost.
   */
  private patch(change: Partial<S>): void {
    const c = this.current;
    if (c) this.set({ ...c, ...change });
  }

  private async build(): Promise<void> {
    try {
      const landing = await this.load(initialNewStyleShareListState, true);
      this.set({ ...initialNewStyleShareListState, ...landing });
    } catch (e) {
      // A stale result means that a refresh took over during the first load; writing an error here
      // would replace its view.
      if (!(e instanceof StaleResult)) this.setState(asyncError(e));
    }
  }

  /** One page and the custom images of its new styles; stale after any newer load. */
  private async load(s: S, reset: boolean): Promise<Landing> {
    // Raised before the first await, so a load still in flight finds its number outdated when its
    // answer comes.
    this.generation += 1;
    const gen = this.generation;
    // The page follows from the number of rows held, not from pageNo.
    const page = reset ? 1 : nextPageNumber(s.items.length, STYLE_PAGE_SIZE);
    const answer = await this.store.get(shareableStyleRepositoryProvider).fetchStyles(page, s.searchToken);
    if (gen !== this.generation || this.isDisposed) throw new StaleResult();
    const items = mergePage(reset ? [] : s.items, answer.rows, (i) => i.styleId);
    // The end of the list is judged by the page's own row count, since answer.rows can be shorter
    // once records without a styleId are dropped.
    const isNoMoreData = isNoMoreAfterPage(answer.pageRowCount, STYLE_PAGE_SIZE, reset);
    // Read again after the fetch: images may have been added while the page was on its way.
    const base = this.current ?? s;
    const customImagesByStyle = await this.missingCustomImages(items, base.customImagesByStyle);
    // The image lookup was a second wait, so a newer load may have started since the first check.
    if (gen !== this.generation || this.isDisposed) throw new StaleResult();
    return {
      items,
      pageNo: page,
      isNoMoreData,
      refreshState: isNoMoreData ? 'noMoreData' : 'idle',
      hasLoadedOnce: true,
      customImagesByStyle,
    };
  }

  private async missingCustomImages(
    items: readonly NewStyleItem[],
    known: ReadonlyMap<string, readonly CustomImage[]>,
  ): Promise<ReadonlyMap<string, readonly CustomImage[]>> {
    // Without a user key nothing is looked up and no key is added, so these styles stay "not
    // looked up yet".
    if (!this.userKey) return known;
    const missing = items.map((i) => i.styleId).filter((id) => !known.has(id));
    if (missing.length === 0) return known;
    let answer: Map<string, CustomImage[]> | null = null;
    try {
      answer = await this.store.get(customImageRepositoryProvider).listCustomImages(this.userKey, missing);
    } catch {
      // the styles count as having none and are not asked about again
    }
    // Images added meanwhile are in the current state: start from it.
    const next = new Map(this.current?.customImagesByStyle ?? known);
    // Only absent keys are filled. With A and B missing and an answer for A alone, B gets an empty
    // list; if an image was added to B meanwhile, its list stays.
    for (const id of missing) if (!next.has(id)) next.set(id, answer?.get(id) ?? []);
    return next;
  }

  /**
   * Paging fields come from the landing, while search text, selection and sheet fields stay
   * current. In the image map the current entries are spread last and win: if the landing has an
   * empty list for a style and the state has gained one image, the image survives.
   */
  private land(landing: Landing): void {
    const c = this.current ?? initialNewStyleShareListState;
    this.set({
      ...c,
      ...landing,
      customImagesByStyle: new Map([...landing.customImagesByStyle, ...c.customImagesByStyle]),
    });
  }

  /**
   * Undoes the spinner after a failed load. The end flag comes from the state before the load, so
   * a list that was complete reads "noMoreData" again instead of "idle".
   */
  private restoreIdle(s: S): void {
    const c = this.current ?? s;
    this.set({ ...c, items: s.items, refreshState: s.isNoMoreData ? 'noMoreData' : 'idle' });
  }

  async refresh(): Promise<void> {
    const current = this.current;
    const s = current ?? initialNewStyleShareListState;
    // before a first page there are no rows to keep: the failed (or loading) view stays until one comes
    if (current) this.set({ ...s, refreshState: 'headerRefreshing' });
    try {
      this.land(await this.load(s, true));
    } catch (e) {
      // Returns without an error and leaves moreAsked set, so the newer refresh can still serve
      // it.
      if (e instanceof StaleResult) return;
      // The page 1 that the refused load-more waited for did not come, so the request is dropped
      // with it.
      this.moreAsked = false;
      if (current) this.restoreIdle(s);
      else this.setState(asyncError(e));
      throw e;
    }
    // Runs only after land, because loadMore counts its next page from the new rows. The flag is
    // cleared first so that the request is served once.
    if (this.moreAsked) {
      this.moreAsked = false;
      void this.loadMore().catch(() => {});
    }
    // The list is back to page 1, so an active time filter may need further pages again. A failure
    // is kept in rangeError, hence the empty catch.
    void this.fillRange().catch(() => {});
  }

  async loadMore(): Promise<void> {
    const s = this.current;
    if (!s || s.isNoMoreData) return;
    // A new search must not mix with pages of the old one: ask once its page 1 is in.
    if (s.refreshState === 'headerRefreshing') {
      this.moreAsked = true;
      return;
    }
    this.set({ ...s, refreshState: 'footerRefreshing' });
    try {
      this.land(await this.load(s, false));
    } catch (e) {
      // A newer load has replaced this one and sets the refresh state itself.
      if (e instanceof StaleResult) return;
      this.restoreIdle(s);
      throw e;
    }
  }

  async onSearchChanged(text: string): Promise<void> {
    if (!this.current) return;
    // The token must be stored before refresh, which passes the state's searchToken to load. With
    // quick typing, each search outdates the load before it.
    this.patch({ searchToken: text });
    await this.refresh();
  }

  /**
   * Stores the filter; pages not loaded yet are asked for until its range is covered. A failed
   * walk is kept in `rangeError` (the list would read as having nothing in the range) and
   * handed on; the same filter again walks again.
   */
  setTimeFilter(range: TimeFilterRange | null): Promise<void> {
    this.patch({ timeFilter: range });
    return this.fillRange();
  }

  /**
   * At most one walk runs at a time. A filter changed during a walk joins it, since the loop reads
   * the filter afresh on every turn. Both outcomes clear filling before they patch, so a later
   * call can start a new walk.
   */
  private fillRange(): Promise<void> {
    if (!this.filling) {
      this.patch({ rangeError: null });
      this.filling = this.fillRangeOnce().then(
        () => {
          this.filling = null;
          this.patch({ rangeLoading: false });
        },
        (e) => {
          this.filling = null;
          this.patch({ rangeLoading: false, rangeError: e });
          throw e;
        },
      );
    }
    return this.filling;
  }

  /**
   * Loads page after page until the range is covered or the list ends. Each turn reads the state
   * again, as loadMore replaces it.
   */
  private async fillRangeOnce(): Promise<void> {
    for (let c = this.current; c && needsMoreForRange(c); c = this.current) {
      // a load-more that is refused or overtaken by a refresh ends the walk; the refresh starts anew
      if (c.refreshState === 'headerRefreshing') return;
      const held = c.items.length;
      if (!c.rangeLoading) this.patch({ rangeLoading: true });
      await this.loadMore();
      const after = this.current;
      // Stops when a load brought no new rows, which would otherwise repeat without end: 40 rows
      // before and 40 after, with more data still promised, ends the walk.
      if (!after || (after.items.length === held && !after.isNoMoreData)) return;
    }
  }

  toggleStyle(item: NewStyleItem): string | null {
    const c = this.current;
    if (!c) return null;
    const custom = customImagesOf(c, item.styleId);
    // A style with nothing to send cannot be ticked, but one already selected may still be
    // unticked.
    if (!c.selection.isStyleSelected(item.styleId) && item.mediaList.length === 0 && custom.length === 0)
      return '请先上传图片';
    // The selection gets a copy of the style with its custom images placed before its own media,
    // the same order buildSelectedShareItems uses.
    const candidate = item.copyWith({ mediaList: [...custom.map((i) => i.toMedia()), ...item.mediaList] });
    const r = c.selection.toggleStyle(candidate);
    // An unchanged selection object means nothing to publish; the message can still explain a
    // refusal.
    if (r.selection !== c.selection) this.set({ ...c, selection: r.selection });
    return r.message;
  }

  toggleMedia(styleId: string, mediaId: string): string | null {
    const c = this.current;
    if (!c) return null;
    const r = c.selection.toggleMedia(styleId, mediaId);
    if (r.selection !== c.selection) this.set({ ...c, selection: r.selection });
    return r.message;
  }

  private ensureMediaSelected(styleId: string, mediaIds: readonly string[]): void {
    const c = this.current;
    if (!c) return;
    const next = c.selection.ensureMediaSelected(styleId, mediaIds);
    if (next !== c.selection) this.set({ ...c, selection: next });
  }

  private putCustomImages(
    styleId: string,
    change: (list: readonly CustomImage[]) => readonly CustomImage[],
  ): void {
    const c = this.current;
    if (!c) return;
    // Copied, not edited in place, because earlier states still hold the old map. The change
    // function receives the newest list.
    const map = new Map(c.customImagesByStyle);
    map.set(styleId, change(customImagesOf(c, styleId)));
    this.set({ ...c, customImagesByStyle: map });
  }

  async addCustomImages(
    context: KivPickContext,
    source: PickImageSource,
    styleId: string,
  ): Promise<string | null> {
    const c = this.current;
    if (!c) return null;
    // With a maximum of 9 and 7 images present, room is 2: the album may offer 2, the camera takes
    // 1, and a picker that returns 3 is cut back by the slice below.
    const room = MAX_CUSTOM_IMAGES - customImagesOf(c, styleId).length;
    if (room <= 0) return '最多添加 9 张图片';
    const picker = this.store.get(customImagePickerServiceProvider);
    const picked = await picker.pickImages(context, source === 'camera' ? 1 : room, source);
    if (picked.length === 0) return null;
    const taken = picked.slice(0, room);
    try {
      // The whole batch is checked before the first upload, so a refused image leaves nothing half
      // added.
      const refused = checkPickedImages(taken);
      if (refused) return refused;
      const added: string[] = [];
      let message: string | null = null;
      // One at a time, in picking order. Each image enters the state as soon as it is recorded, so
      // a failure on the third keeps the first two and gives the "partly failed" text; the rest
      // are not tried.
      for (const asset of taken) {
        try {
          const url = await picker.uploadImage(asset.file);
          if (!url) throw new StateError('上传未返回图片地址');
          const image = await this.store
            .get(customImageRepositoryProvider)
            .addCustomImage(this.userKey, styleId, url);
          this.putCustomImages(styleId, (list) => [...list, image]);
          added.push(buildCustomMediaId(image.id));
        } catch (e) {
          message = added.length > 0 ? '部分图片上传失败，请重试' : userMessage(e, '图片上传失败，请重试');
          break;
        }
      }
      if (message === null && picked.length > taken.length) message = '最多添加 9 张图片';
      // Read again after the uploads: new images are ticked only if their style is still selected.
      if (added.length > 0 && this.current?.selection.isStyleSelected(styleId))
        this.ensureMediaSelected(styleId, added);
      return message;
    } finally {
      // Releases every picked file, including those beyond the room and those never uploaded, on
      // success and refusal alike.
      for (const a of picked) void a.file.release();
    }
  }

  async deleteCustomImage(styleId: string, image: CustomImage): Promise<string | null> {
    try {
      await this.store.get(customImageRepositoryProvider).deleteCustomImage(this.userKey, image.id);
    } catch (e) {
      return userMessage(e, '删除失败，请重试');
    }
    // Removed from the list only after the repository call succeeded. The selection is not edited
    // here; buildSelectedShareItems leaves out ids that have no image behind them.
    this.putCustomImages(styleId, (list) => list.filter((i) => i.id !== image.id));
    return null;
  }

  // ---- share flow ----

  onSharePressed(): string | null {
    const c = this.current;
    if (!c || c.selection.selectedCount === 0 || c.creatingShare) return null;
    if (hasUnshareableItem(buildSelectedShareItems(c))) return UNSHAREABLE;
    // Each opening starts afresh: the previous share id is cleared and both display switches are
    // turned on.
    this.set({ ...c, shareSheetVisible: true, shareId: '', showStyleName: true, showStyleCode: true });
    return null;
  }

  shareThumbUrl(): string {
    const items = buildSelectedShareItems(this.current);
    return resolveNewStyleShareThumbUrl(items[0]?.mediaList ?? null);
  }

  /**
   * Creates the share record from the selection and switches as they stand at the call, and hands
   * back the whole result. Every outcome after the flag is set must clear creatingShare, since
   * onSharePressed ignores presses while it is true.
   */
  async resolveShareUrl(cancel?: AbortSignal): Promise<ShareCreateResult> {
    const s = this.current;
    if (!s) throw new StateError('页面未就绪');
    const items = buildSelectedShareItems(s);
    if (hasUnshareableItem(items)) throw new StateError(UNSHAREABLE);
    this.set({ ...s, creatingShare: true });
    try {
      const result = await this.store
        .get(newStyleShareRepositoryProvider)
        .createShareRecord(items, this.userKey, s.showStyleName, s.showStyleCode, cancel);
      // Built on the newest state, so that a sheet closed or a tick changed during the request is
      // not undone.
      this.set({ ...(this.current ?? s), creatingShare: false, shareId: result.shareId });
      return result;
    } catch (e) {
      this.set({ ...(this.current ?? s), creatingShare: false });
      throw e;
    }
  }

  /**
   * Only hides the sheet; a record being created goes on.
   */
  setShareSheetVisible(): void {
    this.patch({ shareSheetVisible: false });
  }

  setShowStyleName(value: boolean): void {
    this.patch({ showStyleName: value });
  }

  setShowStyleCode(value: boolean): void {
    this.patch({ showStyleCode: value });
  }

  trackShared(channel: string): void {
    const items = buildSelectedShareItems(this.current);
    const { images, videos } = countMedia(items);
    try {
      this.store.get(kivTrackServiceProvider).track('new_style_share_submit', {
        channel,
        goodsCount: items.length,
        imageCount: images,
        videoCount: videos,
      });
    } catch {
      // tracking never fails a share
    }
  }
}

/**
 * The user key given here is the one used for custom images and share records.
 */
export const newStyleShareListControllerProvider = controllerFamily(
  (userKey: string, _get, store) => new NewStyleShareListController(store, userKey),
  { debugLabel: 'newStyleShareListControllerProvider' },
);
