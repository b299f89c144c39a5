import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';

/** The overview's chosen tiles: in memory for the whole run, back to the defaults for another account. */
export class AlbumOverviewMetrics extends StateController<readonly string[]> {
  constructor(store: AppStore) {
    super(store, AlbumMetricCatalog.overviewDefaults);
  }

  select(keys: readonly string[]): void {
    if (keys.length === 0) return;
    this.setState(Object.freeze([...keys]));
  }
}

export const albumOverviewMetricsProvider = controllerProvider(
  (get, store) => {
    get(accountScopeProvider);
    return new AlbumOverviewMetrics(store);
  },
  { keepAlive: true, debugLabel: 'albumOverviewMetricsProvider' },
);
