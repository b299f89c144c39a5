import { atom } from 'jotai';
import { errorMessage } from '@/core/network/error_text';
import { accountScopeProvider } from '@/core/session/session_providers';
import { whenHomeInUse } from '@/core/shell/shell_state';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { aiCopyGenEnabledProvider } from '@/features/one_key_download/application/ai_copy_gen_enabled';
import type { MomentsInspirationArgs } from '@/features/wechat_moments/application/moments_args';
import type { MomentsScene } from '@/features/wechat_moments/data/moments_scene';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { homeDailyPoolCacheProvider } from '../data/home_daily_pool_cache';

const momentsProvidersCode = onceUntilFailed(
  () => import('@/features/wechat_moments/application/moments_providers'),
);
const clipboardPortCode = onceUntilFailed(() => import('@/core/clipboard/clipboard_port'));

// The Moments repository and tracking load once home is in use, after the first paint.
const momentsProviders = (store: AppStore) => whenHomeInUse(store).then(() => momentsProvidersCode());

export const HOME_CARD = 'home_card';
export const HOME_CACHE_SOURCE = 'home_cache';
export const INSPIRATION_FAILED_TEXT = '发圈灵感暂时加载失败';

/** The pool answered without a copy: a failure of the swap, with no text of its own. */
const EMPTY_POOL = Symbol('empty pool');
export const INSPIRATION_PREPARING_TEXT = '正在准备今日发圈灵感';

export interface HomeInspirationState {
  readonly copyText: string;
  readonly scene: MomentsScene;
  readonly poolId: unknown;
  /** The server's source, or "home_cache" for the day's kept text. */
  readonly source: string;
  readonly traceId: string;
  readonly loading: boolean;
  readonly failed: boolean;
  /** The last load's failure while it stands (an empty pool is one), for the card's failed view. */
  readonly failure: unknown;
}

export const INITIAL_HOME_INSPIRATION: HomeInspirationState = Object.freeze({
  copyText: '',
  scene: 'unknown',
  poolId: null,
  source: '',
  traceId: '',
  loading: false,
  failed: false,
  failure: null,
});

export function inspirationDisplayText(s: HomeInspirationState): string {
  if (s.copyText !== '') return s.copyText;
  return s.failed ? INSPIRATION_FAILED_TEXT : INSPIRATION_PREPARING_TEXT;
}

export function inspirationShowsSpinner(s: HomeInspirationState): boolean {
  return s.loading && s.copyText === '';
}

/**
 * One pool request at a time for the whole app: an account switch makes a new controller, whose
 * first load waits for the previous account's request to settle instead of giving up.
 */
class PoolLane {
  current: { owner: HomeInspirationController; done: Promise<void> } | null = null;
}
const poolLaneProvider = atom(() => new PoolLane());

/**
 * The home's Moments copy of the day: the cached text of this Shanghai day, else one from the
 * daily pool, which is then cached. Made again for every account (and AI switch change).
 */
export class HomeInspirationController extends StateController<HomeInspirationState> {
  constructor(
    store: AppStore,
    private readonly enabled: boolean,
    private readonly shopId: number,
    private readonly lane: PoolLane,
  ) {
    super(store, INITIAL_HOME_INSPIRATION);
  }

  /** The switch is on and someone is signed in. */
  get isActive(): boolean {
    return this.enabled && this.shopId !== 0 && !this.isDisposed;
  }

  private get inFlight(): boolean {
    return this.lane.current?.owner === this;
  }

  override start(): void {
    void this.load();
  }

  /** Today's text from the cache, else from the pool. */
  async load(): Promise<void> {
    if (!this.isActive || this.inFlight) return;
    const previous = this.lane.current;
    if (previous) {
      // the last account's request: let it settle, then load this account's text
      await previous.done;
      if (!this.isActive || this.lane.current) return;
    }
    const ticket = this.guard.begin();
    let entry = null;
    try {
      entry = await this.store.get(homeDailyPoolCacheProvider).load(this.shopId);
    } catch {
      entry = null;
    }
    if (!ticket.isCurrent() || this.isDisposed) return;
    if (entry) {
      this.setState({
        ...this.state,
        copyText: entry.copyText,
        scene: entry.scene,
        poolId: entry.poolId,
        source: HOME_CACHE_SOURCE,
        traceId: '',
        loading: false,
        failed: false,
        failure: null,
      });
      return;
    }
    await this.fetchAndCache();
  }

  /**
   * Another text from the pool, replacing today's cached one. Gives the user's text of a failure
   * (the text shown stays), null when a new text came or nothing was asked.
   */
  async swap(): Promise<string | null> {
    if (!this.isActive || this.lane.current) return null;
    this.track('UA_APP_MOMENTS_SHARE_HOME_SWAP');
    const failure = await this.fetchAndCache();
    return failure === null ? null : errorMessage(failure, INSPIRATION_FAILED_TEXT);
  }

  /** True once the text is on the clipboard; false without text or when the write fails. */
  async copyToClipboard(): Promise<boolean> {
    const text = this.state.copyText;
    if (!this.enabled || text === '') return false;
    this.track('UA_APP_MOMENTS_SHARE_HOME_COPY');
    try {
      // the clipboard plugin loads with the first copy
      const { clipboardPortProvider } = await clipboardPortCode();
      await this.store.get(clipboardPortProvider).writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  inspirationArgs(): MomentsInspirationArgs {
    const s = this.state;
    return Object.freeze({
      shopId: this.shopId,
      entrySource: HOME_CARD,
      copyText: s.copyText,
      scene: s.scene,
      poolId: s.poolId,
      copySource: s.source || HOME_CARD,
      initialTraceId: s.traceId,
      actionSource: HOME_CARD,
      originEntrySource: HOME_CARD,
      initialTab: 'product' as const,
    });
  }

  trackEntryClick(): void {
    this.report('UA_APP_MOMENTS_SHARE_ENTRY_CLICK', {
      action_source: HOME_CARD,
      entry_source: HOME_CARD,
      origin_entry_source: HOME_CARD,
      is_relay: false,
    });
  }

  private track(event: string): void {
    this.report(event, { product_line: 'moments', action_source: HOME_CARD, scene: this.state.scene });
  }

  /** The parameters are taken now; the event is written once the tracker's code is there. */
  private report(event: string, params: Record<string, unknown>): void {
    void momentsProviders(this.store).then((m) =>
      this.store.get(m.momentsTrackServiceProvider).track(event, params),
    );
  }

  /** The pool's failure (an empty copy is one), null when a text came or the answer was dropped. */
  private async fetchAndCache(): Promise<unknown> {
    if (!this.isActive || this.lane.current) return null;
    let settle = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.lane.current = { owner: this, done };
    const ticket = this.guard.begin();
    this.setState({ ...this.state, loading: true, failed: false, failure: null });
    const current = () => ticket.isCurrent() && !this.isDisposed;
    try {
      const { momentsRepositoryProvider } = await momentsProviders(this.store);
      if (!current()) return null;
      const reply = await this.store.get(momentsRepositoryProvider).getDailyPool(HOME_CARD, this.shopId);
      if (!current()) return null;
      if (reply.copyText === '') {
        this.setState({ ...this.state, loading: false, failed: true, failure: EMPTY_POOL });
        return EMPTY_POOL;
      }
      // kept before it shows: a text on screen is the day's, even if the app is closed at once
      let kept = true;
      try {
        await this.store
          .get(homeDailyPoolCacheProvider)
          .save(this.shopId, { copyText: reply.copyText, scene: reply.scene, poolId: reply.poolId });
      } catch {
        kept = false;
      }
      if (!current()) return null;
      this.setState({
        ...this.state,
        copyText: reply.copyText,
        scene: reply.scene,
        poolId: reply.poolId,
        source: reply.source,
        traceId: reply.traceId,
        loading: false,
        failed: !kept,
      });
      return null;
    } catch (e) {
      // the text shown before stays
      if (current()) this.setState({ ...this.state, loading: false, failed: true, failure: e });
      return current() ? e : null;
    } finally {
      if (this.lane.current?.owner === this) this.lane.current = null;
      settle();
    }
  }
}

/** Kept for the session: leaving the home keeps the text; a new account gets a new controller. */
export const homeInspirationProvider = controllerProvider(
  (get, store) =>
    new HomeInspirationController(
      store,
      get(aiCopyGenEnabledProvider),
      get(accountScopeProvider),
      get(poolLaneProvider),
    ),
  { keepAlive: true, debugLabel: 'homeInspirationProvider' },
);
