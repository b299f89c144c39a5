/*
 * Opens a sheet that explains several metrics at once, taking each label and definition from the
 * metric catalog. The keys are resolved before the sheet opens, and the returned promise is the
 * one from showSheet. Callers choose between a window chip per entry, by passing scopeLine, and a
 * general hint about the selected period, by leaving it out.
 */
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';

/** "指标说明": one entry per known key, with a window chip when a scope line is given; caveats stay in the one-metric sheet. */
export function showAlbumMetricGlossarySheet(
  store: AppStore,
  keys: readonly string[],
  scopeLine?: (key: string) => string,
): Promise<unknown> {
  // Unknown keys are dropped and the caller's order is kept. Keys should not repeat, because each
  // entry's key is also its React key in the list.
  const entries = keys.map((k) => AlbumMetricCatalog.entry(k)).filter((e) => e !== null);
  return showSheet(
    store,
    () => (
      <div className="album-sheet album-glossary" data-testid="album_metric_glossary_sheet">
        <div className="album-glossary__head">
          <span className="album-sheet__title">指标说明</span>
        </div>
        {scopeLine ? null : <p className="album-glossary__hint">以下数据均跟随选择时间段显示</p>}
        <div className="album-glossary__list">
          {entries.map((e) => (
            <div
              key={e.key}
              className="album-glossary__entry"
              data-testid={`album_metric_glossary_entry_${e.key}`}
            >
              <div className="album-glossary__label">
                <span className="album-glossary__title">{e.label}</span>
                {e.windowed && scopeLine ? (
                  <span className="album-glossary__chip">{scopeLine(e.key)}</span>
                ) : null}
              </div>
              <p>{e.definition}</p>
            </div>
          ))}
        </div>
      </div>
    ),
    { label: '指标说明', testId: 'album_metric_glossary_barrier' },
  );
}
