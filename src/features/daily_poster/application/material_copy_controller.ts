import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { poolBodies } from '../data/poster_copy_records';
import { dailyPosterRepositoryProvider, dailyPosterShopIdProvider } from './daily_poster_providers';

export interface MaterialCopyState {
  readonly enabled: boolean;
  readonly text: string;
  readonly pool: readonly string[];
  readonly recent: readonly string[];
  readonly themeTags: readonly string[];
  readonly generating: boolean;
  readonly failed: boolean;
  readonly loadedCount: number;
  readonly hasMore: boolean;
}

export const INITIAL_COPY_STATE: MaterialCopyState = Object.freeze({
  enabled: true,
  text: '',
  pool: [],
  recent: [],
  themeTags: [],
  generating: false,
  failed: false,
  loadedCount: 0,
  hasMore: false,
});

export type MaterialCopyStatus = 'hidden' | 'ready' | 'untagged' | 'noCopy' | 'failed';
export type MaterialCopyOutcome = 'served' | 'ignored' | 'untagged' | 'quotaExceeded' | 'disabled' | 'failed';

export interface MaterialCopyResult {
  readonly outcome: MaterialCopyOutcome;
  readonly text?: string;
  readonly message?: string;
}

export const RECENT_COPY_LIMIT = 12;
export const NEXT_COPY_FAILED = '换一句失败，请重试';

export const copyHasText = (s: MaterialCopyState) => s.text.trim() !== '';
export const copyCanRegenerate = (s: MaterialCopyState) => s.enabled && s.themeTags.length > 0;

export function copyStatus(s: MaterialCopyState): MaterialCopyStatus {
  if (!s.enabled) return 'hidden';
  if (copyHasText(s)) return 'ready';
  if (s.failed) return 'failed';
  return s.themeTags.length === 0 ? 'untagged' : 'noCopy';
}

export function pushRecent(recent: readonly string[], text: string): readonly string[] {
  return Object.freeze([...recent, text].slice(-RECENT_COPY_LIMIT));
}

function serve(s: MaterialCopyState): MaterialCopyState | null {
  if (s.pool.length === 0) return null;
  const [text, ...rest] = s.pool;
  return { ...s, text, pool: rest, recent: pushRecent(s.recent, text), generating: false, failed: false };
}

export function mapCopyError(e: unknown): MaterialCopyResult {
  if (e instanceof ContentCenterRestException) {
    if (e.code === 5041)
      return { outcome: 'quotaExceeded', message: e.message.trim() || '今日文案额度已用完' };
    if (e.code === 403) return { outcome: 'disabled' };
    if (e.code === 5042) return { outcome: 'untagged' };
  }
  return { outcome: 'failed', message: NEXT_COPY_FAILED };
}

function applyError(s: MaterialCopyState, outcome: MaterialCopyOutcome): MaterialCopyState {
  const base = { ...s, generating: false };
  if (outcome === 'untagged') return { ...base, themeTags: [], failed: false };
  if (outcome === 'quotaExceeded') return base;
  if (outcome === 'disabled') return { ...base, enabled: false };
  return { ...base, failed: !copyHasText(s) };
}

/**
 * The AI copy of one material: its pool served in order page by page, then one generated copy
 * per request. Answers overtaken by a later request or arriving after disposal are dropped.
 */
export class MaterialCopyController extends StateController<MaterialCopyState | null> {
  private readonly abort = new AbortController();
  private generation = 0;

  constructor(
    store: AppStore,
    readonly materialId: number,
  ) {
    super(store, null);
    this.onDispose(() => this.abort.abort());
  }

  override start(): void {
    const mine = ++this.generation;
    void this.loadPool(INITIAL_COPY_STATE, 0).then(([loaded]) => {
      if (!this.stale(mine)) this.setState(serve(loaded) ?? loaded);
    });
  }

  private stale(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  private async loadPool(s: MaterialCopyState, offset: number): Promise<[MaterialCopyState, boolean]> {
    try {
      const page = await this.store
        .get(dailyPosterRepositoryProvider)
        .fetchMaterialCopies(this.materialId, offset, this.abort.signal);
      return [
        {
          ...s,
          enabled: page.enabled,
          themeTags: page.themeTags,
          pool: [...s.pool, ...poolBodies(page)],
          loadedCount: s.loadedCount + page.copies.length,
          hasMore: page.hasMore,
          generating: false,
          failed: false,
        },
        true,
      ];
    } catch {
      return [{ ...s, generating: false, failed: s.text.trim() === '' }, false];
    }
  }

  async next(): Promise<MaterialCopyResult> {
    const value = this.state;
    if (!value || value.generating || !value.enabled) return { outcome: 'ignored' };
    const mine = ++this.generation;
    const served = serve({ ...value, failed: false });
    if (served) {
      this.setState(served);
      return { outcome: 'served', text: served.text };
    }
    let s = value;
    if (value.hasMore) {
      this.setState({ ...value, generating: true, failed: false });
      const [loaded, ok] = await this.loadPool(value, value.loadedCount);
      if (this.stale(mine)) return { outcome: 'ignored' };
      s = { ...loaded, generating: false };
      const fromPage = serve(s);
      if (fromPage) {
        this.setState(fromPage);
        return { outcome: 'served', text: fromPage.text };
      }
      this.setState(s);
      if (!ok) return { outcome: 'failed', message: NEXT_COPY_FAILED };
    }
    if (s.themeTags.length === 0) return { outcome: 'untagged' };
    this.setState({ ...s, generating: true, failed: false });
    let body: string;
    try {
      const copy = await this.store
        .get(dailyPosterRepositoryProvider)
        .generateMaterialCopyOne(
          this.materialId,
          this.store.get(dailyPosterShopIdProvider),
          [...s.recent],
          this.abort.signal,
        );
      body = copy.body.trim();
    } catch (e) {
      if (this.stale(mine)) return { outcome: 'ignored' };
      const mapped = mapCopyError(e);
      this.setState(applyError(s, mapped.outcome));
      return mapped;
    }
    if (this.stale(mine)) return { outcome: 'ignored' };
    if (body === '') {
      this.setState({ ...s, generating: false, failed: !copyHasText(s) });
      return { outcome: 'failed', message: NEXT_COPY_FAILED };
    }
    this.setState({ ...s, text: body, recent: pushRecent(s.recent, body), generating: false, failed: false });
    return { outcome: 'served', text: body };
  }
}

export const materialCopyControllerProvider = controllerFamily(
  (materialId: number, _get, store) => new MaterialCopyController(store, materialId),
  { debugLabel: 'materialCopyControllerProvider' },
);
