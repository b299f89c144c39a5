/*
 * Shows one line with the period and its bills, pieces and amount. The tab decides where the three
 * numbers come from, and both ways end in the same formatting.
 */
import { useStore } from 'jotai';
import { clockProvider } from '@/core/state/clock_provider';
import { type StatState, sumData } from '../../application/stat_state';
import { StatDate } from '../../util/stat_date';
import { StatNumber } from '../../util/stat_number';

/** The totals of the chosen day or month: the goods tab reads its calendar entry, the upstream tab adds its lines. */
export function StatSumBar({ state }: { state: StatState }) {
  // Needed only for the day text, where dateStrV2 falls back to it if selectedDay cannot be read.
  const now = useStore().get(clockProvider).now();
  let bills: number;
  let pieces: number;
  let amount: number;
  if (state.queryType === 'dress') {
    // The same map is keyed by day or by month text, so the key must follow the query mode; a
    // period without an entry shows zeros.
    const e = state.calendarData.get(state.isQueryByDay ? state.selectedDay : state.currentMonth);
    [bills, pieces, amount] = [e?.billCount ?? 0, e?.totalCount ?? 0, e?.totalSum ?? 0];
  } else {
    const s = sumData(state.rows);
    [bills, pieces, amount] = [s.bills, s.pieces, s.amount];
  }
  return (
    <div className="stat-sum" data-testid="stat_chart">
      <span className="stat-sum__period">
        {state.isQueryByDay ? StatDate.dateStrV2(state.selectedDay, now) : state.currentMonth}
      </span>
      <span className="stat-sum__figures">
        <b>{StatNumber.wholeOrPlain(bills)}</b>单<b>{StatNumber.wholeOrPlain(pieces)}</b>件
        <b>{StatNumber.toFixedNum(amount, 2)}</b>元
      </span>
    </div>
  );
}
