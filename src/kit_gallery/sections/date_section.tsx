/*
 * Shows the date range picker inline and writes its outcome below it. The picker reports through
 * two callbacks, and the section holds the confirmed range and the note as its own state.
 */
import { useState } from 'react';
import { formatRangeDay, type KivDateRange, KivDateRangePicker } from '@/design_system/widgets';

// A fixed "today" so the pictures stay the same from day to day.
const TODAY = new Date(2024, 4, 20);

export default function DateSection() {
  // Months count from zero, so the range starts as 6 to 15 May 2024.
  const [range, setRange] = useState<KivDateRange | null>({
    start: new Date(2024, 4, 6),
    end: new Date(2024, 4, 15),
  });
  const [note, setNote] = useState('');
  return (
    <div>
      <div className="kit-dialog-stage" style={{ padding: 12 }}>
        <KivDateRangePicker
          firstDate={new Date(2024, 0, 1)}
          lastDate={new Date(2024, 11, 31)}
          initialRange={range}
          today={TODAY}
          onConfirm={(r) => {
            // The confirmed range goes back in as `initialRange`; cancelling changes the note
            // alone and keeps the last range.
            setRange(r);
            setNote(`${formatRangeDay(r.start)} – ${formatRangeDay(r.end)}`);
          }}
          onCancel={() => setNote('已取消')}
        />
      </div>
      <div className="kit-caption" data-testid="kit_date_result">
        日期结果：{note || '无'}
      </div>
    </div>
  );
}
