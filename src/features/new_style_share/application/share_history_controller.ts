/*
 * Pages through past shares and prepares a link for sharing one of them again. The first load goes
 * through build, later ones through run, and both use load, which drops answers overtaken by a
 * newer request. Paging and the share sheet live in one state, so each write starts from the
 * current state or from the one read at the call.
 */
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { isNoMoreAfterPage, mergePage, nextPageNumber, type RefreshState } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import { SHARE_HISTORY_PAGE_SIZE } from '../data/new_style_share_repository';
import type { ShareHistoryItem } from '../data/share_records';
import { resolveNewStyleShareThumbUrl } from '../util/share_thumb';
import { buildShareUrl } from '../util/share_url_builder';
import { newStyleShareH5DomainProvider, newStyleShareRepositoryProvider } from './new_style_share_providers';

export interface ShareHistoryState {
  readonly items: readonly ShareHistoryItem[];
  readonly pageNo: number;
  readonly isNoMoreData: boolean;
  readonly refreshState: RefreshState;
  readonly hasLoadedOnce: boolean;
  readonly shareSheetVisible: boolean;
  readonly shareUrl: string;
  readonly shareThumbUrl: string;
}

/**
 * Frozen because it is shared: it serves as the base whenever no data exists yet.
 */
export const initialShareHistoryState: ShareHistoryState = Object.freeze({
  items: [],
  pageNo: 1,
  isNoMoreData: false,
  refreshState: 'idle',
  hasLoadedOnce: false,
  shareSheetVisible: false,
  shareUrl: '',
  shareThumbUrl: '',
});

/**
 * False until a first page has landed, so the empty view does not show while loading.
 */
export function isHistoryEmpty(s: ShareHistoryState): boolean {
  return s.hasLoadedOnce && s.items.length === 0;
}

/**
 * Marks an answer that came after a newer load began or after disposal; callers drop it silently.
 */
class StaleResult extends Error {}
type Landing = Pick<
  ShareHistoryState,
  'items' | 'pageNo' | 'isNoMoreData' | 'refreshState' | 'hasLoadedOnce'
>;

/** Past shares, twenty a page, merged by share id; "再次分享" opens the sheet with a ready link. */
export class ShareHistoryController extends StateController<AsyncValue<ShareHistoryState>> {
  /**
   * Number of the latest load, compared after the fetch.
   */
  private counter = 0;

  constructor(store: AppStore) {
    super(store, asyncLoading());
  }

  override start(): void {
    try {
      this.store.get(kivTrackServiceProvider).track('new_style_share_history_view');
    } catch {
      // tracking needs a session
    }
    void this.build();
  }

  get current(): ShareHistoryState | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  /**
   * A failed first load becomes the error state, unlike a failed run, which goes back to the rows.
   */
  private async build(): Promise<void> {
    try {
      this.land(await this.load(initialShareHistoryState, true));
    } catch (e) {
      if (!(e instanceof StaleResult)) this.setState(asyncError(e));
    }
  }

  private async load(base: ShareHistoryState, refresh: boolean): Promise<Landing> {
    this.counter += 1;
    const mine = this.counter;
    // Counted from the rows held; a refresh asks for page 1 and merges it into an empty list, so
    // old rows disappear only once the answer is in.
    const page = refresh ? 1 : nextPageNumber(base.items.length, SHARE_HISTORY_PAGE_SIZE);
    const { rows } = await this.store.get(newStyleShareRepositoryProvider).fetchShareHistory(page);
    if (mine !== this.counter || this.isDisposed) throw new StaleResult();
    // Uses the number of rows fetched, before merging by shareId can change the count.
    const isNoMoreData = isNoMoreAfterPage(rows.length, SHARE_HISTORY_PAGE_SIZE, refresh);
    return {
      items: mergePage(refresh ? [] : base.items, rows, (r) => r.shareId),
      pageNo: page,
      isNoMoreData,
      refreshState: isNoMoreData ? 'noMoreData' : 'idle',
      hasLoadedOnce: true,
    };
  }

  /** A landing load keeps the sheet fields of the current state. */
  private land(landing: Landing): void {
    this.setState(asyncData({ ...(this.current ?? initialShareHistoryState), ...landing }));
  }

  /**
   * Shared path of refresh and load-more. The spinner is published as data at once, so a refresh
   * after a failed first load replaces the error view with an empty, not yet loaded list.
   */
  private async run(base: ShareHistoryState, refresh: boolean): Promise<void> {
    this.setState(asyncData({ ...base, refreshState: refresh ? 'headerRefreshing' : 'footerRefreshing' }));
    try {
      this.land(await this.load(base, refresh));
    } catch (e) {
      if (e instanceof StaleResult) return;
      const c = this.current ?? base;
      // The rows and sheet fields stay current; only the spinner is taken back. A list that was
      // complete returns to "noMoreData", and the error is still handed to the caller.
      this.setState(asyncData({ ...c, refreshState: base.isNoMoreData ? 'noMoreData' : 'idle' }));
      throw e;
    }
  }

  refresh(): Promise<void> {
    return this.run(this.current ?? initialShareHistoryState, true);
  }

  async loadMore(): Promise<void> {
    const c = this.current;
    // Nothing to extend before the first page or after the last.
    if (!c || c.isNoMoreData) return;
    await this.run(c, false);
  }

  /**
   * Makes no request: the link is built from the existing share id and the H5 domain, and the
   * thumbnail comes from the item's first media, or from null if it has none.
   */
  shareAgain(item: ShareHistoryItem): void {
    const c = this.current;
    if (!c) return;
    this.setState(
      asyncData({
        ...c,
        shareSheetVisible: true,
        shareUrl: buildShareUrl(item.shareId, this.store.get(newStyleShareH5DomainProvider)),
        shareThumbUrl: resolveNewStyleShareThumbUrl(item.firstMedia ? [item.firstMedia] : null),
      }),
    );
  }

  /**
   * Closes the sheet; the link and thumbnail stay until the next shareAgain overwrites them.
   */
  setShareSheetVisible(): void {
    const c = this.current;
    if (c) this.setState(asyncData({ ...c, shareSheetVisible: false }));
  }
}

export const shareHistoryControllerProvider = controllerProvider(
  (_get, store) => new ShareHistoryController(store),
  {
    debugLabel: 'shareHistoryControllerProvider',
  },
);
