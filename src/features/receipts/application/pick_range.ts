/*
 * Lets the user choose a new date range for a list and hands it to the controller, whose
 * `setRange` reloads the list. The returned promise settles after that reload, or right after the
 * picker when nothing was picked.
 */
import type { useStore } from 'jotai';
import { clockProvider } from '@/core/state/clock_provider';
import { showKivDateRangePicker } from '@/design_system/widgets/date/kiv_date_range_picker';
import { DateRange } from '@/features/upstream/data/date_range';
import { dateStr } from '@/features/upstream/util/statement_dates';
import { parseIsoDate } from '@/shared/util/dates';
import type { FilteredListController } from './filtered_list_controller';

/** The picker's bounds and starting days for a list's range. */
export async function pickRange<T>(
  store: ReturnType<typeof useStore>,
  controller: FilteredListController<T>,
): Promise<void> {
  const now = store.get(clockProvider).now();
  const { range } = controller.state;
  // Bounds run from 1 January two years back to 1 January next year: in May 2025, 2023-01-01 to
  // 2026-01-01. An unreadable day falls back to now.
  const picked = await showKivDateRangePicker(
    store,
    new Date(now.getFullYear() - 2, 0, 1),
    { start: parseIsoDate(range.startDate) ?? now, end: parseIsoDate(range.endDate) ?? now },
    new Date(now.getFullYear() + 1, 0, 1),
  );
  // The list may have been disposed while the picker was open, so this is checked after the await.
  if (picked && !controller.isDisposed)
    await controller.setRange(new DateRange(dateStr(picked.start), dateStr(picked.end)));
}
