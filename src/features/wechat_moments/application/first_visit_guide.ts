import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import {
  type MomentsFirstVisitGuideStore,
  momentsFirstVisitGuideStoreProvider,
} from '../data/moments_guide_store';

/** The preferences guide's visibility; asks its store once per build. */
export class MomentsFirstVisitGuideController extends StateController<boolean> {
  private asked = false;

  constructor(
    store: AppStore,
    private readonly guideStore: MomentsFirstVisitGuideStore,
  ) {
    super(store, false);
  }

  async maybeShow(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    let seen: boolean;
    try {
      seen = await this.guideStore.readSeen();
    } catch {
      return;
    }
    if (!this.isDisposed && seen !== true) this.setState(true);
  }

  async dismiss(): Promise<void> {
    if (!this.state) return;
    this.setState(false);
    try {
      await this.guideStore.markSeen();
    } catch {
      // shown again after the next start
    }
  }
}

/** Lives for the run; a new account (a new store) builds a new one. */
export const momentsFirstVisitGuideProvider = controllerProvider(
  (get, store) => new MomentsFirstVisitGuideController(store, get(momentsFirstVisitGuideStoreProvider)),
  { keepAlive: true, debugLabel: 'momentsFirstVisitGuideProvider' },
);
