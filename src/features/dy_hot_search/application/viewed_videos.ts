import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { keyValueStoreProvider } from '@/core/storage/key_value_store';

/** Device-wide: every account on the device shares the marks. */
export const DY_VIEWED_VIDEO_IDS_KEY = 'dy_hot_search_viewed_video_ids';

/** The videos already opened from the board, in the order they were first opened. */
export class ViewedVideos extends StateController<AsyncValue<ReadonlySet<number>>> {
  private stored: Promise<ReadonlySet<number>> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(store: AppStore) {
    super(store, asyncLoading());
  }

  override start(): void {
    void this.read().then(
      (ids) => this.setState(asyncData(ids)),
      (error) => this.setState(asyncError(error)),
    );
  }

  private read(): Promise<ReadonlySet<number>> {
    this.stored ??= this.store
      .get(keyValueStoreProvider)
      .getIntList(DY_VIEWED_VIDEO_IDS_KEY)
      .then((ids) => new Set(ids));
    return this.stored;
  }

  /** Waits for the stored list so that an early mark never overwrites older ones. */
  async markViewed(id: number): Promise<void> {
    let base: ReadonlySet<number>;
    try {
      base = this.state.status === 'data' ? this.state.value : await this.read();
    } catch {
      base = this.state.hasValue && this.state.value ? this.state.value : new Set();
    }
    if (this.state.status === 'data') base = this.state.value;
    if (base.has(id)) return;
    const next = new Set(base);
    next.add(id);
    this.setState(asyncData(next));
    const list = [...next];
    this.writes = this.writes
      .catch(() => undefined)
      .then(() => this.store.get(keyValueStoreProvider).setIntList(DY_VIEWED_VIDEO_IDS_KEY, list));
    await this.writes;
  }
}

export const viewedVideosProvider = controllerProvider((_get, store) => new ViewedVideos(store), {
  debugLabel: 'viewedVideosProvider',
});
