/*
 * Loads the view statistics of one share and reloads them on demand. Opening the controller
 * records a view event and starts the first load; each load takes a ticket, and only the holder of
 * the current ticket may write its outcome.
 */
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
} from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { ShareStats } from '../data/share_records';
import { StateError } from '../util/state_error';
import { newStyleShareRepositoryProvider } from './new_style_share_providers';

/** The views of one share; the newest reload wins, a failed one keeps the rows shown. */
export class ShareDetailController extends StateController<AsyncValue<ShareStats>> {
  constructor(
    store: AppStore,
    readonly shareId: string,
  ) {
    super(store, asyncLoading());
  }

  override start(): void {
    try {
      this.store.get(kivTrackServiceProvider).track('new_style_share_detail_view', { shareId: this.shareId });
    } catch {
      // tracking needs a session
    }
    void this.reload();
  }

  /**
   * An empty id fails before any request, and reload shows it like a network error.
   */
  private async loadStats(): Promise<ShareStats> {
    if (!this.shareId) throw new StateError('缺少 shareId');
    return this.store.get(newStyleShareRepositoryProvider).fetchShareStats(this.shareId);
  }

  /**
   * Does not reject: failures end up in the state, so start can leave it unawaited.
   */
  async reload(): Promise<void> {
    const ticket = this.guard.begin();
    const before = this.state;
    this.setState(asyncReloading(before));
    try {
      const stats = await this.loadStats();
      if (ticket.isCurrent()) this.setState(asyncData(stats));
    } catch (e) {
      // The state passed along is the reloading one, which was built from the state before the
      // load.
      if (ticket.isCurrent()) this.setState(asyncError(e, this.state));
    }
  }
}

export const shareDetailControllerProvider = controllerFamily(
  (shareId: string, _get, store) => new ShareDetailController(store, shareId),
  { debugLabel: 'shareDetailControllerProvider' },
);
