/*
 * Lets the user choose a span of days, by preset or through the date picker, in a panel laid over
 * the screen. The choice lives in the panel as one pending range: a preset, the reset button or
 * picked dates replace it whole, and the caller hears nothing until it is confirmed. The range's
 * own preset field decides which box looks chosen and whether dates or placeholders show. The
 * function at the end mounts the panel in a dialog and ties confirming to applying and closing, in
 * the order the caller asks for.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import { appWindowGeometryProvider } from '@/core/orientation';
import type { AppStore } from '@/core/state/overridable';
import { showKivDateRangePicker } from '@/design_system/widgets';
import { useKivMediaData } from '@/design_system/widgets/page/kiv_media';
import {
  customRange,
  formatYmd,
  presetRange,
  type TimeFilterPreset,
  type TimeFilterRange,
} from '@/shared/util/time_filter_range';
import './time_filter_sheet.css';

/**
 * In button order. The custom preset has no entry, as it is reached through the two date boxes.
 */
const PRESETS: ReadonlyArray<[TimeFilterPreset, string]> = [
  ['today', '今天'],
  ['thisWeek', '本周'],
  ['thisMonth', '本月'],
];

/** The side panel of day spans; it reports a confirmed range and never closes itself. */
export function TimeFilterSheet({
  initialRange,
  onConfirm,
  now = () => new Date(),
}: {
  /**
   * Without a range the panel starts on this month. It is read only on mounting.
   */
  initialRange?: TimeFilterRange | null;
  onConfirm: (range: TimeFilterRange) => void;
  /**
   * A function, not a date: it is called again at each preset tap, so a panel left open past
   * midnight works from the new day.
   */
  now?: () => Date;
}) {
  // The picker is opened from a click handler, where hooks cannot be called, so the store is
  // fetched here and passed along.
  const store = useStore();
  // a dual-screen window in landscape keeps the panel clear of its side insets too
  const duo = useAtomValue(appWindowGeometryProvider).isDuoLandscape(useKivMediaData().size);
  // The initialiser form runs presetRange and now() for the first render only.
  const [pending, setPending] = useState<TimeFilterRange>(
    () => initialRange ?? presetRange('thisMonth', now()),
  );
  // Presets also carry start and end times, but the date boxes show dates only for a custom range
  // and placeholders otherwise.
  const custom = pending.preset === 'custom';

  // Both date boxes call this, since one picker sets both ends. It opens on the pending range even
  // when that came from a preset. The bounds run from 1 January five years back to 31 December of
  // next year: in 2024, from 1 January 2019 to 31 December 2025.
  const pickDates = async () => {
    const year = now().getFullYear();
    const chosen = await showKivDateRangePicker(
      store,
      new Date(year - 5, 0, 1),
      { start: new Date(pending.startMs), end: new Date(pending.endMs) },
      new Date(year + 1, 11, 31),
    );
    // Null means the picker was cancelled, and the pending range stays as it was.
    if (chosen) setPending(customRange(chosen.start, chosen.end));
  };

  return (
    <section
      className="nss-tf"
      data-testid="new_style_time_filter_sheet"
      data-side-insets={duo ? '' : undefined}
      aria-label="时间筛选"
    >
      <div className="nss-tf__head">
        <h2 className="nss-tf__title">时间筛选</h2>
        <button
          type="button"
          className="nss-tf__reset"
          data-testid="new_style_time_filter_reset"
          onClick={() => setPending(presetRange('thisMonth', now()))}
        >
          重置
        </button>
      </div>
      <div className="nss-tf__row">
        {PRESETS.map(([preset, label]) => (
          <button
            key={preset}
            type="button"
            className={`nss-tf__box ${pending.preset === preset ? 'is-on' : ''}`}
            aria-pressed={pending.preset === preset}
            data-testid={`new_style_time_filter_${preset}`}
            onClick={() => setPending(presetRange(preset, now()))}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="nss-tf__caption">自定义日期范围</div>
      <div className="nss-tf__row">
        <button
          type="button"
          className={`nss-tf__box ${custom ? 'is-on' : 'is-placeholder'}`}
          data-testid="new_style_time_filter_start"
          onClick={() => void pickDates()}
        >
          {custom ? formatYmd(new Date(pending.startMs)) : '开始时间'}
        </button>
        <span className="nss-tf__dash">-</span>
        <button
          type="button"
          className={`nss-tf__box ${custom ? 'is-on' : 'is-placeholder'}`}
          data-testid="new_style_time_filter_end"
          onClick={() => void pickDates()}
        >
          {custom ? formatYmd(new Date(pending.endMs)) : '结束时间'}
        </button>
      </div>
      <div className="nss-tf__foot">
        <button
          type="button"
          className="nss-tf__confirm"
          data-testid="new_style_time_filter_confirm"
          onClick={() => onConfirm(pending)}
        >
          确定
        </button>
      </div>
    </section>
  );
}

/**
 * Shows the panel from the right over a dimmed barrier that does not close it; resolves with the
 * confirmed range, or undefined after the back action. `closeFirst` closes before `apply` runs.
 */
export function showTimeFilterSheet(
  store: AppStore,
  initialRange: TimeFilterRange | null,
  apply: (range: TimeFilterRange) => void,
  closeFirst = false,
): Promise<void> {
  // The promise carries no value and only tells that the dialog has ended; the range reaches the
  // caller through apply alone.
  return showDialog<void>(
    store,
    (close) => (
      <div className="nss-tf-layer">
        <div className="nss-tf-barrier" aria-label="关闭时间筛选" role="presentation" />
        <TimeFilterSheet
          initialRange={initialRange}
          onConfirm={(range) => {
            // Exactly one of the two closes can run. With closeFirst the panel is told to close
            // before apply starts; without it, an apply that throws leaves the panel open, because
            // the later close is not reached.
            if (closeFirst) close();
            apply(range);
            if (!closeFirst) close();
          }}
        />
      </div>
    ),
    { fullScreen: true, barrierDismissible: false, label: '时间筛选', name: 'new_style_time_filter' },
  );
}
