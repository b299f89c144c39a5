/*
 * Lets the user choose which metrics the overview shows, and hands the choice back through a
 * promise. The sheet works on its own draft: taps run through the selection rules and change local
 * state only, and nothing leaves until the save button calls close with the keys. The caller is
 * the one who stores the result. The rules module decides on limits, defaults and whether saving
 * is allowed, while this code draws their answers.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivHelpOutlineIcon } from '@/design_system/widgets';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { ALBUM_METRIC_LIMIT_TOAST, AlbumMetricCatalog } from '../util/album_metric_catalog';
import { AlbumMetricSelectionRules } from '../util/album_metric_selection';
import { showAlbumMetricGlossarySheet } from './album_metric_glossary_sheet';

/** "自定义指标": resolves with the saved keys, or undefined when dismissed. */
export function showAlbumMetricPickerSheet(store: AppStore, current: readonly string[]) {
  // close is passed straight in as onSave, so the keys given to it become the value the promise
  // resolves with.
  return showSheet<readonly string[]>(
    store,
    (close) => <AlbumMetricPickerSheet current={current} onSave={close} />,
    { label: '自定义指标', testId: 'album_metric_picker_barrier' },
  );
}

/**
 * The groups set the titles and the order of the options; whether an option appears is decided
 * later against the pickable set.
 */
const GROUPS: readonly { title: string; keys: readonly string[] }[] = [
  { title: '相册数据', keys: AlbumMetricCatalog.albumGroup },
  { title: '访客', keys: AlbumMetricCatalog.visitorGroup },
];

function AlbumMetricPickerSheet(props: {
  current: readonly string[];
  onSave: (keys: readonly string[]) => void;
}) {
  const store = useStore();
  // The initialiser runs on the first render only, so a later change of props.current does not
  // overwrite the draft being edited.
  const [sel, setSel] = useState(() => AlbumMetricSelectionRules.open(props.current));
  const toggle = (key: string) => {
    // The rules return a whole new selection, including an overLimit flag. It is stored in either
    // case, and the toast is raised from the returned value because sel still holds the old one
    // during this call.
    const next = AlbumMetricSelectionRules.toggle(sel, key);
    setSel(next);
    if (next.overLimit) showKivToast(store, ALBUM_METRIC_LIMIT_TOAST);
  };
  // Reset and save are marked with aria-disabled, which does not block clicks by itself; leaving
  // out onClick is what makes them inert.
  const isDefault = AlbumMetricSelectionRules.isDefaults(sel);
  const canSave = AlbumMetricSelectionRules.canSave(sel);
  // A set copy of the keys for the lookups made per option; the draft's own order stays in
  // sel.keys and is what gets saved.
  const chosen = new Set(sel.keys);
  return (
    <div className="album-sheet album-picker" data-testid="album_metric_picker_sheet">
      <div className="album-picker__head">
        <button
          type="button"
          className="album-picker__text"
          data-testid="album_metric_picker_reset"
          aria-disabled={isDefault || undefined}
          onClick={isDefault ? undefined : () => setSel(AlbumMetricSelectionRules.reset())}
        >
          重置
        </button>
        <span className="album-picker__title">
          自定义指标
          <button
            type="button"
            className="album-stats-info"
            aria-label="指标说明"
            data-testid="album_metric_picker_glossary"
            onClick={() =>
              void showAlbumMetricGlossarySheet(
                store,
                AlbumMetricCatalog.glossaryKeysFor((k) => AlbumMetricCatalog.pickable.has(k)),
              )
            }
          >
            <KivHelpOutlineIcon size={16} />
          </button>
        </span>
        <button
          type="button"
          className="album-picker__text album-picker__text--strong"
          data-testid="album_metric_picker_confirm"
          aria-disabled={!canSave || undefined}
          onClick={canSave ? () => props.onSave(sel.keys) : undefined}
        >
          保存
        </button>
      </div>
      <div className="album-picker__groups">
        {GROUPS.map((g) => {
          // Keys that are in a group but not pickable are left out, the same test that the
          // glossary button applies to its list.
          const keys = g.keys.filter((k) => AlbumMetricCatalog.pickable.has(k));
          // Without this return, a group with no pickable keys would still show its title above an
          // empty box.
          if (keys.length === 0) return null;
          return (
            <div key={g.title} className="album-picker__group">
              <div className="album-picker__group-title">{g.title}</div>
              <div className="album-picker__options">
                {keys.map((k) => (
                  <button
                    key={k}
                    type="button"
                    className={`album-picker__option${chosen.has(k) ? ' album-picker__option--on' : ''}`}
                    aria-pressed={chosen.has(k)}
                    data-testid={`album_metric_picker_option_${k}`}
                    onClick={() => toggle(k)}
                  >
                    {AlbumMetricCatalog.label(k)}
                  </button>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
