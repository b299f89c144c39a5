/*
 * Shows a metric's name and, when asked, makes it a button that opens an explanation. The catalog
 * entry for the key decides what is possible: without one there is no icon and no button, just
 * text. A tap leads either to the glossary sheet with this single key or to the fuller one-metric
 * sheet, which can also show a caveat. Both sheets open through the store taken from the
 * surrounding provider.
 */
import { useStore } from 'jotai';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivHelpOutlineIcon } from '@/design_system/widgets';
import {
  AlbumMetricCatalog,
  type AlbumStatScope,
  albumMetricInfoSections,
  albumScopeQualifier,
} from '../util/album_metric_catalog';
import { showAlbumMetricGlossarySheet } from './album_metric_glossary_sheet';

/** The help-outline mark beside a metric that has an explanation; nothing for an unknown key. */
export function AlbumMetricInfoIcon({ metricKey }: { metricKey: string }) {
  // Checked here as well as in the label, so the icon can be used on its own with a key the
  // catalog does not know.
  if (AlbumMetricCatalog.entry(metricKey) === null) return null;
  return (
    <KivHelpOutlineIcon
      className="album-metric-info"
      data-testid={`album_metric_info_${metricKey}`}
      size={16}
    />
  );
}

/** A metric's name; with its icon and `tappable` it explains itself (one sheet or the glossary). */
export function AlbumMetricLabel(props: {
  metricKey: string;
  label?: string;
  scope?: AlbumStatScope;
  /**
   * Counts for the glossary only together with scope; if one of the two is missing, no scope line
   * is passed.
   */
  scopeDays?: number;
  openGlossary?: boolean;
  tappable?: boolean;
  showInfoIcon?: boolean;
  className?: string;
}) {
  const store = useStore();
  const { metricKey, scope, scopeDays } = props;
  const note = AlbumMetricCatalog.entry(metricKey);
  // The caller's label wins, then the catalog's, then the raw key. Only null or undefined falls
  // through, so an empty label stays empty.
  const text = props.label ?? note?.label ?? metricKey;
  const cls = `album-metric-label ${props.className ?? 'album-metric-label--caption'}`;
  const icon = note && props.showInfoIcon ? <AlbumMetricInfoIcon metricKey={metricKey} /> : null;
  // The label becomes a button only with a catalog entry, tappable and showInfoIcon together.
  // Setting tappable alone leaves plain text, so a tap target never appears without its mark.
  if (!note || !props.tappable || !props.showInfoIcon)
    return (
      <span className={cls}>
        <span className="album-metric-label__text">{text}</span>
        {icon}
      </span>
    );
  const open = () => {
    if (props.openGlossary) {
      // The line ignores the key it is given, which is fine for a list of one metric. When it is
      // undefined the glossary shows its general hint in place of a chip.
      const line =
        scope !== undefined && scopeDays !== undefined
          ? () => albumScopeQualifier(scope, scopeDays)
          : undefined;
      void showAlbumMetricGlossarySheet(store, [metricKey], line);
    } else void showAlbumMetricInfoSheet(store, metricKey, scope, scopeDays);
  };
  return (
    <button
      type="button"
      className={`${cls} album-metric-label--tap`}
      aria-label={`${note.label} 口径说明`}
      data-testid={`album_metric_label_${metricKey}`}
      onClick={open}
    >
      <span className="album-metric-label__text">{text}</span>
      {icon}
    </button>
  );
}

/** One metric explained: "怎么算", "窗口" for a windowed figure, "要知道" when it has a caveat. */
export async function showAlbumMetricInfoSheet(
  store: AppStore,
  metricKey: string,
  scope?: AlbumStatScope,
  days?: number,
): Promise<boolean> {
  // Looked up again because this function can be called without the label, with a key the catalog
  // may not know.
  const note = AlbumMetricCatalog.entry(metricKey);
  if (!note) return false;
  // Each section is a pair of label and text. The label doubles as React key and test id, so
  // labels must differ within one metric.
  const sections = albumMetricInfoSections(metricKey, scope, days);
  await showSheet(
    store,
    () => (
      <div className="album-sheet album-metric-sheet" data-testid="album_metric_info_sheet">
        <div className="album-sheet__handle" />
        <span className="album-sheet__title">{note.label}</span>
        <div className="album-metric-sheet__body">
          {sections.map(([label, text]) => (
            <div key={label} className="album-metric-sheet__row" data-testid={`album_metric_info_${label}`}>
              <span className="album-metric-sheet__label">{label}</span>
              <span className="album-metric-sheet__text">{text}</span>
            </div>
          ))}
        </div>
      </div>
    ),
    { label: note.label, testId: 'album_metric_info_barrier' },
  );
  // Reached only after the sheet's promise has settled, so true means that the sheet was shown and
  // is finished; an unknown key returns false without opening one.
  return true;
}
