import { clockProvider } from '@/core/state/clock_provider';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { DEFAULT_POSTER_PREFERENCE, type PosterPreference } from '../data/poster_models';
import { dayLabelFor, nextChangeAfter, shownDateFor, type WuxingDay } from '../util/wuxing_day';
import { dailyPosterRepositoryProvider, dailyPosterShopIdProvider } from './daily_poster_providers';

/** The banner picture: the built-in one, or a cropped photo of the user's (a local path). */
export type WuxingTopImage = { readonly kind: 'default' } | { readonly kind: 'custom'; readonly uri: string };

export const WUXING_DEFAULT_TOP_IMAGE: WuxingTopImage = Object.freeze({ kind: 'default' });

export interface WuxingState {
  readonly shownDate: Date | null;
  readonly shownLabel: WuxingDay | null;
  readonly topImage: WuxingTopImage;
  readonly preference: PosterPreference;
  readonly saving: boolean;
  readonly sharing: boolean;
}

export const DEFAULT_WUXING_STATE: WuxingState = Object.freeze({
  shownDate: null,
  shownLabel: null,
  topImage: WUXING_DEFAULT_TOP_IMAGE,
  preference: DEFAULT_POSTER_PREFERENCE,
  saving: false,
  sharing: false,
});

/**
 * The day the five-elements poster shows, switched by itself at 18:30 and at midnight while
 * the screen lives, with the merchant preference of its footer and the save/share flags.
 */
export class WuxingController extends StateController<WuxingState | null> {
  private cancelTimer: (() => void) | null = null;

  constructor(store: AppStore) {
    super(store, null);
  }

  private now(): Date {
    return this.store.get(clockProvider).now();
  }

  override start(): void {
    void this.build();
  }

  private async build(): Promise<void> {
    const shopId = this.store.get(dailyPosterShopIdProvider);
    let preference = DEFAULT_POSTER_PREFERENCE;
    if (shopId !== 0) {
      try {
        preference = await this.store.get(dailyPosterRepositoryProvider).fetchPreference(shopId);
      } catch {
        // no merchant footer then
      }
    }
    if (this.isDisposed) return;
    this.schedule();
    const now = this.now();
    const shown = shownDateFor(now);
    this.setState({
      ...DEFAULT_WUXING_STATE,
      shownDate: shown,
      shownLabel: dayLabelFor(shown, now),
      preference,
    });
  }

  private schedule(): void {
    this.cancelTimer?.();
    const now = this.now();
    this.cancelTimer = this.setTimer(
      () => this.refreshShownDate(),
      nextChangeAfter(now).getTime() - now.getTime(),
    );
  }

  /** Re-evaluates the shown day; true when the shown date moved. */
  refreshShownDate(): boolean {
    const s = this.state;
    if (!s) return false;
    const now = this.now();
    const shown = shownDateFor(now);
    const label = dayLabelFor(shown, now);
    this.schedule();
    if (shown.getTime() === s.shownDate?.getTime() && label === s.shownLabel) return false;
    this.setState({ ...s, shownDate: shown, shownLabel: label });
    return shown.getTime() !== s.shownDate?.getTime();
  }

  /** The banner becomes the cropped photo at that path; it lives only while the screen does. */
  setTopImage(uri: string): void {
    if (this.state) this.setState({ ...this.state, topImage: { kind: 'custom', uri } });
  }

  setSaving(saving: boolean): void {
    if (this.state) this.setState({ ...this.state, saving });
  }

  setSharing(sharing: boolean): void {
    if (this.state) this.setState({ ...this.state, sharing });
  }
}

export const wuxingControllerProvider = controllerProvider((_get, store) => new WuxingController(store), {
  debugLabel: 'wuxingControllerProvider',
});
