import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { type AlbumStatsWindow, AlbumStatsWindows } from '../util/album_stats_window';

/** The window every data tab shows; dropped when the data pages close, so a new visit starts at 7 days. */
export class AlbumStatsWindowSelection extends StateController<AlbumStatsWindow> {
  constructor(store: AppStore) {
    super(store, AlbumStatsWindows.days7);
  }

  select(window: AlbumStatsWindow): void {
    if (window.days !== this.state.days) this.setState(window);
  }
}

export const albumStatsWindowSelectionProvider = controllerProvider(
  (_get, store) => new AlbumStatsWindowSelection(store),
  { debugLabel: 'albumStatsWindowSelectionProvider' },
);
