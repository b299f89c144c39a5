import { ALBUM_METRIC_LIMIT, AlbumMetricCatalog } from './album_metric_catalog';

/** The picker's choice: the keys in the order they were picked, and whether the last pick was refused. */
export interface AlbumMetricSelection {
  readonly keys: readonly string[];
  readonly overLimit: boolean;
}

export const AlbumMetricSelectionRules = {
  open(current: readonly string[]): AlbumMetricSelection {
    return { keys: current.filter((k) => AlbumMetricCatalog.pickable.has(k)), overLimit: false };
  },

  toggle(s: AlbumMetricSelection, key: string): AlbumMetricSelection {
    if (s.keys.includes(key)) return { keys: s.keys.filter((k) => k !== key), overLimit: false };
    const next = [...s.keys, key];
    return next.length <= ALBUM_METRIC_LIMIT
      ? { keys: next, overLimit: false }
      : { keys: s.keys, overLimit: true };
  },

  reset(): AlbumMetricSelection {
    return {
      keys: AlbumMetricCatalog.overviewDefaults.filter((k) => AlbumMetricCatalog.pickable.has(k)),
      overLimit: false,
    };
  },

  isDefaults(s: AlbumMetricSelection): boolean {
    const defaults = AlbumMetricSelectionRules.reset().keys;
    const set = new Set(s.keys);
    return s.keys.length === defaults.length && defaults.every((k) => set.has(k));
  },

  canSave: (s: AlbumMetricSelection): boolean => s.keys.length > 0,
};
