/*
 * Holds one shop's preferences as an async value and keeps them in step with the repository.
 * Loading combines the preference record and the tag list; text and style edits then change only
 * the state until save() sends them. Tag changes go to the server one by one: selection and
 * removal show at once and are undone on a refused request, while an added tag appears after the
 * server has returned it. Since calls may overlap, code that resumes after an await works on the
 * latest state and uses its earlier snapshot only as a fallback. Tag methods return a toast text,
 * or null when there is nothing to tell.
 */
import { kivProviderRetry } from '@/core/network/kiv_provider_retry';
import { MomentsRestException } from '@/core/network/rest/moments_rest_client';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import { loadWithRetry } from '@/core/state/load_with_retry';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { MomentsTag } from '../data/moments_tag';
import { momentsPreferenceCacheProvider } from '../data/preference_cache';
import type { CopyStyle, PreferenceDto } from '../data/preference_models';
import { momentsRepositoryProvider, momentsTrackServiceProvider } from './moments_providers';
import {
  applyDto,
  buildUpsertBody,
  CITY_LIMIT,
  freshPreferences,
  type PreferencesState,
  SIGNATURE_LIMIT,
  selectedTagCount,
  sliceUnits,
  TAG_POOL_LIMIT,
  TAG_SELECT_LIMIT,
} from './preferences_state';

export { momentsPreferenceCacheProvider } from '../data/preference_cache';

/**
 * Server codes with their own wording. A code listed here is also left out of the log by
 * tagFailure, so adding an entry changes both the toast and the logging.
 */
const TAG_CODES: Record<number, string> = {
  4090: '标签池已满（最多 20 个）',
  4091: '勾选已满（最多 3 个）',
  4092: '标签已存在',
  4093: '标签内容无效',
  4094: '标签不存在',
};

/**
 * An unlisted code is shown with the message: 5001 and '内容太长' with op '添加' give '添加失败（5001 内容太长）'.
 * An empty part is dropped before joining, so no stray space appears, and with both missing the
 * text asks for a retry.
 */
export function tagErrorToast(error: MomentsRestException, op: string): string {
  if (error.code !== null && TAG_CODES[error.code]) return TAG_CODES[error.code] as string;
  const detail = [error.code === null ? '' : String(error.code), error.message]
    .filter((t) => t !== '')
    .join(' ');
  return detail !== '' ? `${op}失败（${detail}）` : `${op}失败，请重试`;
}

/** The posting preferences of one shop: local edits until saved, tag changes at once. */
export class PreferencesController extends StateController<AsyncValue<PreferencesState>> {
  constructor(
    store: AppStore,
    private readonly shopId: number,
  ) {
    super(store, asyncLoading());
  }

  /**
   * Null while loading and after a failed load. The setters test for this, so an edit made then is
   * dropped instead of creating a state out of nothing.
   */
  private get value(): PreferencesState | null {
    const s = this.state;
    return s.status === 'data' ? s.value : null;
  }

  private setValue(v: PreferencesState): void {
    this.setState(asyncData(v));
  }

  /**
   * Looking up the service is inside the try as well, so neither a missing tracker nor a throwing
   * one can break the action being tracked.
   */
  private track(event: string, params: Record<string, unknown>): void {
    try {
      this.store.get(momentsTrackServiceProvider).track(event, params);
    } catch {
      // fire and forget
    }
  }

  /**
   * Swallows its own failure so that load and save can await it without failing: the server
   * already holds the data by then.
   */
  private async cacheWrite(shopId: number, dto: PreferenceDto): Promise<void> {
    try {
      await this.store.get(momentsPreferenceCacheProvider).save(shopId, dto);
    } catch {
      // the cache only speeds up the next opening
    }
  }

  override start(): void {
    void this.load();
  }

  /**
   * The ticket ties this run to its result. It is checked again after the await, before the value
   * or the error is stored, so a run that is no longer current leaves the state to its successor.
   */
  async load(): Promise<void> {
    const ticket = this.guard.begin();
    this.setState(asyncLoading());
    try {
      const v = await loadWithRetry(() => this.loadFromServer(), {
        retry: kivProviderRetry,
        isCurrent: ticket.isCurrent,
      });
      if (ticket.isCurrent()) this.setValue(v);
    } catch (error) {
      if (ticket.isCurrent()) this.setState(asyncError(error));
    }
  }

  private async loadFromServer(): Promise<PreferencesState> {
    this.track('UA_APP_MOMENTS_SHARE_PREFERENCE_OPEN', { shop_id: this.shopId });
    // Shop 0 stands for no shop: the defaults are shown without touching the cache or the
    // repository, and save() refuses such a state.
    if (this.shopId === 0) return freshPreferences(0);
    let state = freshPreferences(this.shopId);
    try {
      const cached = await this.store.get(momentsPreferenceCacheProvider).load(this.shopId);
      if (cached) state = applyDto(state, cached);
    } catch {
      // an unreadable cache is no cache
    }
    const repo = this.store.get(momentsRepositoryProvider);
    // Both requests start together and neither outcome cancels the other. The preference record is
    // required, so its failure is thrown and reaches the retry; a failed tag list merely leaves
    // the tags empty.
    const [pref, tags] = await Promise.allSettled([
      repo.getPreference(this.shopId),
      repo.listTags(this.shopId),
    ]);
    if (pref.status === 'rejected') throw pref.reason;
    state = applyDto(state, pref.value);
    await this.cacheWrite(this.shopId, pref.value);
    if (tags.status === 'fulfilled') state = { ...state, tags: tags.value };
    return state;
  }

  /**
   * Sends the state as it was on entry. Throws when there is no loaded value or no shop, and
   * rethrows a failed request after clearing `saving`, so the caller must handle the rejection.
   */
  async save(): Promise<void> {
    const taken = this.value;
    if (!taken || taken.shopId === 0) throw new MomentsRestException('shopId 缺失');
    this.setValue({ ...taken, saving: true });
    try {
      const dto = await this.store.get(momentsRepositoryProvider).putPreference(buildUpsertBody(taken));
      // The reply is laid over the current state, not over `taken`: applyDto leaves tags alone, so
      // tags added or removed during the request survive. `taken` serves only when the state has
      // no value at this point, for instance during a reload.
      const next = { ...applyDto(this.value ?? taken, dto), saving: false };
      this.setValue(next);
      // Uses the merged shop id, because the reply's own may be 0 and would file the record under
      // the wrong key.
      await this.cacheWrite(next.shopId, dto);
      this.track('UA_APP_MOMENTS_SHARE_PREFERENCE_SAVE', {
        shop_id: next.shopId,
        copy_length: next.copyLength,
        copy_style: next.copyStyle,
        tag_pool_size: next.tags.length,
        tag_selected_count: selectedTagCount(next),
        has_signature: next.signatureText !== '',
      });
    } catch (error) {
      // The edits stay in place, so the user can try again without retyping.
      this.setValue({ ...(this.value ?? taken), saving: false });
      throw error;
    }
  }

  setShopCity(text: string): void {
    const v = this.value;
    if (v) this.setValue({ ...v, shopCity: sliceUnits(text, CITY_LIMIT) });
  }

  setSignatureText(text: string): void {
    const v = this.value;
    if (v) this.setValue({ ...v, signatureText: sliceUnits(text, SIGNATURE_LIMIT) });
  }

  /**
   * `atStart` is the text when editing began. Comparing it with the current text reports a
   * finished edit once, and not at all when nothing changed.
   */
  onSignatureEditEnd(atStart: string): void {
    const v = this.value;
    if (!v || v.signatureText === atStart) return;
    this.track('UA_APP_MOMENTS_SHARE_PREF_SIGNATURE_EDIT', {
      product_line: 'moments',
      has_signature: v.signatureText.trim() !== '',
    });
  }

  /**
   * Choosing the style already in force returns early, so it neither sends an event nor sets a new
   * state.
   */
  setCopyStyle(style: CopyStyle): void {
    const v = this.value;
    if (!v || v.copyStyle === style) return;
    this.track('UA_APP_MOMENTS_SHARE_PREF_COPYLEN_SWITCH', { product_line: 'moments', copy_style: style });
    this.setValue({ ...v, copyStyle: style });
  }

  /**
   * Reads the sizes from the state at the time of the call, so callers invoke it after their
   * change: adding to a pool of 4 reports 5.
   */
  private trackTag(op: string): void {
    const v = this.value;
    this.track('UA_APP_MOMENTS_SHARE_PREF_TAG_TOGGLE', {
      product_line: 'moments',
      op,
      tag_pool_size: v?.tags.length ?? 0,
      tag_selected_count: v ? selectedTagCount(v) : 0,
    });
  }

  /**
   * `change` receives the tags as they are now, not as they were when the caller began. Passing a
   * list computed before an await would erase changes made by overlapping calls.
   */
  private patchTags(
    change: (tags: readonly MomentsTag[]) => readonly MomentsTag[],
    fallback: PreferencesState,
  ): void {
    const v = this.value ?? fallback;
    this.setValue({ ...v, tags: change(v.tags) });
  }

  /** The toast of a refused tag change; a code without its own text is logged as well. */
  private tagFailure(error: MomentsRestException, op: string): string {
    if (error.code === null || !TAG_CODES[error.code])
      this.store.get(kivLogProvider).log(`PreferencesController: tag ${op} 失败 → ${error.toString()}`);
    return tagErrorToast(error, op);
  }

  /**
   * Blank text, a missing value and shop 0 end quietly with null; a full pool is refused locally
   * before a request is made. Errors other than MomentsRestException are passed on to the caller.
   */
  async addTag(raw: string): Promise<string | null> {
    const text = raw.trim();
    if (text === '') return null;
    const taken = this.value;
    if (!taken) return null;
    if (taken.tags.length >= TAG_POOL_LIMIT) return '话题已满（最多 20 个）';
    if (taken.shopId === 0) return null;
    let tag: MomentsTag;
    try {
      tag = await this.store.get(momentsRepositoryProvider).addTag(taken.shopId, text);
    } catch (error) {
      if (error instanceof MomentsRestException) return this.tagFailure(error, '添加');
      throw error;
    }
    this.patchTags((tags) => [...tags, tag], taken);
    this.trackTag('add');
    // Read again because the selection may have changed during the request; the count must include
    // what is selected now.
    const now = this.value;
    // A tag is selected by a further request only while fewer than three are. Its failure is
    // swallowed because the tag itself was added; setTagSelected has already restored the row to
    // unselected.
    if (!tag.selected && now && selectedTagCount(now) < TAG_SELECT_LIMIT)
      await this.setTagSelected(tag.id, true).catch(() => undefined);
    return null;
  }

  async removeTag(tagId: number): Promise<string | null> {
    const taken = this.value;
    if (!taken || taken.shopId === 0) return null;
    // Remembered before the row disappears, so a refused deletion can restore the order. It is -1
    // for an unknown id, in which case nothing is put back.
    const at = taken.tags.findIndex((t) => t.id === tagId);
    const removed = taken.tags.filter((t) => t.id === tagId);
    this.patchTags((tags) => tags.filter((t) => t.id !== tagId), taken);
    try {
      await this.store.get(momentsRepositoryProvider).deleteTag(tagId, taken.shopId);
      this.trackTag('remove');
      return null;
    } catch (error) {
      if (!(error instanceof MomentsRestException)) throw error;
      // put back only this tag, where it stood; other tag changes meanwhile stay
      this.patchTags((tags) => {
        if (tags.some((t) => t.id === tagId) || at < 0) return tags;
        const copy = [...tags];
        // The list may have shrunk meanwhile, so the old index is capped at its end. With 2 at
        // index 1 of [1, 2, 3] and 3 also removed, the copy is [1] and 2 goes in at 1.
        copy.splice(Math.min(at, copy.length), 0, ...removed);
        return copy;
      }, taken);
      return this.tagFailure(error, '删除');
    }
  }

  /**
   * `selectedNow` is the caller's view of the tag and sets the direction. The limit applies only
   * when selecting; unselecting must stay possible with three selected.
   */
  async toggleTag(tagId: number, selectedNow: boolean): Promise<string | null> {
    const v = this.value;
    if (!v) return null;
    if (!selectedNow && selectedTagCount(v) >= TAG_SELECT_LIMIT) return '最多勾选 3 个话题';
    try {
      await this.setTagSelected(tagId, !selectedNow);
      this.trackTag(selectedNow ? 'unselect' : 'select');
      return null;
    } catch (error) {
      if (error instanceof MomentsRestException) return this.tagFailure(error, '操作');
      throw error;
    }
  }

  /**
   * Shows the change first, then asks the server. An unknown tag or one already in the wanted
   * state returns without a request.
   */
  async setTagSelected(tagId: number, selected: boolean): Promise<void> {
    const taken = this.value;
    if (!taken || taken.shopId === 0) return;
    const tag = taken.tags.find((t) => t.id === tagId);
    if (!tag || tag.selected === selected) return;
    // Rewrites just the row with this id in the latest list, so the same helper serves the early
    // change, the server's answer and the undo.
    const swap = (to: (t: MomentsTag) => MomentsTag) =>
      this.patchTags((tags) => tags.map((t) => (t.id === tagId ? to(t) : t)), taken);
    swap((t) => ({ ...t, selected }));
    try {
      const stored = await this.store
        .get(momentsRepositoryProvider)
        .setTagSelected(tagId, taken.shopId, selected);
      // The server's row replaces the local one whole, so its other fields are taken over too.
      swap(() => stored);
    } catch (error) {
      // undo only this tag's change
      swap((t) => ({ ...t, selected: tag.selected }));
      // Rethrown for the callers to judge: toggleTag turns it into a toast, addTag ignores it.
      throw error;
    }
  }
}

export const preferencesControllerProvider = controllerFamily(
  (shopId: number, _get, store) => new PreferencesController(store, shopId),
  { debugLabel: 'preferencesControllerProvider' },
);
