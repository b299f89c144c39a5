import { errorMessage } from '@/core/network/error_text';
import { kivProviderRetry } from '@/core/network/kiv_provider_retry';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { loadWithRetry } from '@/core/state/load_with_retry';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { StyleSearchPhoto } from '../data/style_search_image_services';
import { styleSearchByImageRepositoryProvider, styleSearchImageSourceServiceProvider } from './providers';
import { StyleSearchByImageState, StyleSearchRecognitionResult } from './style_search_state';

const copy = StyleSearchByImageState.copyWith;

/** The text a failure is shown with: the server's message, a network note, or the error's own. */
export const styleSearchErrorText = (e: unknown): string => errorMessage(e, '操作失败，请稍后重试');

/**
 * Search by image: the shop's index status, what is running, the last matches and the last
 * error. Each operation starts from the state current then and publishes copies of it.
 */
export class StyleSearchByImageController extends StateController<AsyncValue<StyleSearchByImageState>> {
  constructor(store: AppStore) {
    super(store, asyncLoading());
  }

  override start(): void {
    void this.build();
  }

  private async build(): Promise<void> {
    try {
      const s = await loadWithRetry(() => this.fetchConfig(StyleSearchByImageState.opening), {
        retry: kivProviderRetry,
        isCurrent: () => !this.isDisposed,
      });
      if (this.state.status === 'loading') this.setState(asyncData(s));
    } catch (e) {
      if (this.state.status === 'loading') this.setState(asyncError(e));
    }
  }

  private get current(): StyleSearchByImageState {
    const v = this.state;
    return v.status === 'data' ? v.value : StyleSearchByImageState.fallback;
  }

  private publish(s: StyleSearchByImageState): void {
    this.setState(asyncData(s));
  }

  private async fetchConfig(base: StyleSearchByImageState): Promise<StyleSearchByImageState> {
    const config = await this.store.get(styleSearchByImageRepositoryProvider).fetchConfig();
    return copy(base, 'idle', { status: config.status, clearError: true });
  }

  /** Loads the configuration again; a failure is published and passed on. */
  async refreshConfig(): Promise<void> {
    const c = this.current;
    this.publish(copy(c, 'loadingConfig', { clearError: true }));
    try {
      this.publish(await this.fetchConfig(c));
    } catch (e) {
      this.publish(copy(c, 'idle', { errorMessage: styleSearchErrorText(e) }));
      throw e;
    }
  }

  async startSync(): Promise<void> {
    const c = this.current;
    this.publish(copy(c, 'syncing', { clearError: true }));
    try {
      const config = await this.store.get(styleSearchByImageRepositoryProvider).startSync();
      this.publish(copy(c, 'idle', { status: config.status, clearError: true }));
    } catch (e) {
      this.publish(copy(c, 'idle', { errorMessage: styleSearchErrorText(e) }));
      throw e;
    }
  }

  /** A photo from the album; a refused permission passes through before anything changes. */
  async recognizeFromLibrary(isMounted: () => boolean): Promise<StyleSearchRecognitionResult> {
    const photo = await this.store.get(styleSearchImageSourceServiceProvider).pickPhoto(isMounted);
    return this.recognize(photo);
  }

  recognizeCapturedPhoto(photo: StyleSearchPhoto | null): Promise<StyleSearchRecognitionResult> {
    return this.recognize(photo);
  }

  private async recognize(photo: StyleSearchPhoto | null): Promise<StyleSearchRecognitionResult> {
    if (!photo) return StyleSearchRecognitionResult.cancelled;
    const c = this.current;
    this.publish(copy(c, 'recognizing', { clearError: true }));
    try {
      const items = await this.store.get(styleSearchByImageRepositoryProvider).parseImage(photo);
      this.publish(copy(c, 'idle', { results: items, status: 'done', clearError: true }));
      return items.length === 0
        ? StyleSearchRecognitionResult.empty
        : StyleSearchRecognitionResult.matched(items);
    } catch (e) {
      this.publish(copy(c, 'idle', { errorMessage: styleSearchErrorText(e) }));
      throw e;
    }
  }
}

/** A new controller, and a fresh configuration load, for every opening of the page. */
export const styleSearchByImageControllerProvider = controllerProvider(
  (_get, store) => new StyleSearchByImageController(store),
  { debugLabel: 'styleSearchByImageControllerProvider' },
);
