import { useState } from 'react';
import { KivChevronLeftIcon, KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import {
  KivCheckIcon,
  KivExpandLessIcon,
  KivExpandMoreIcon,
} from '@/design_system/widgets/icons/kiv_page_icons';
import {
  buildCheckinMonth,
  buildCheckinWeek,
  type CheckinDay,
  dayOfMonth,
} from '@/features/shop_guide/util/checkin_week';
import './checkin_calendar.css';

function DayDot({ day }: { day: CheckinDay }) {
  const ring = day.isToday && day.state !== 'checked' && day.state !== 'unknown';
  return (
    <span
      className={`sg-cal-dot is-${day.state}${ring ? ' is-ring' : ''}`}
      data-testid={`shop_guide_checkin_day_${day.key}`}
      data-state={day.state}
      role="img"
      aria-label={`${day.key}${day.state === 'checked' ? ' 已签到' : ''}`}
      data-selected={day.state === 'checked'}
    >
      <KivCheckIcon size={9} strokeWidth={3} />
    </span>
  );
}

const label = (day: CheckinDay) => (
  <span className={`sg-cal-label is-${day.state}`}>{dayOfMonth(day.key)}日</span>
);

/** "学习日历": this week as a track of dots, unfolding into the current month and the three before it. */
export function CheckinCalendar({ today, checked }: { today: Date; checked: ReadonlySet<string> }) {
  const [expanded, setExpanded] = useState(false);
  const [offset, setOffset] = useState(0);
  const week = buildCheckinWeek(checked, today);
  const month = new Date(today.getFullYear(), today.getMonth() - offset, 1);
  return (
    <div className="sg-cal" data-testid="shop_guide_checkin_calendar">
      <button
        type="button"
        className="sg-cal-toggle"
        data-testid="shop_guide_checkin_calendar_toggle"
        aria-expanded={expanded}
        onClick={() => {
          setExpanded(!expanded);
          setOffset(0);
        }}
      >
        <span className="sg-cal-title">学习日历</span>
        <span className="sg-cal-more">
          {expanded ? '收起' : '展开'}
          {expanded ? <KivExpandLessIcon size={14} /> : <KivExpandMoreIcon size={14} />}
        </span>
      </button>
      {!expanded ? (
        <div className="sg-cal-week" data-testid="shop_guide_checkin_week">
          <div className="sg-cal-band">
            <div className="sg-cal-bars" aria-hidden>
              {week.slice(0, 6).map((d, i) => (
                <span
                  key={d.key}
                  className={`sg-cal-bar${d.state === 'checked' && week[i + 1]?.state === 'checked' ? ' is-on' : ''}`}
                />
              ))}
            </div>
            {week.map((d) => (
              <span key={d.key} className="sg-cal-cell">
                <DayDot day={d} />
              </span>
            ))}
          </div>
          <div className="sg-cal-labels">
            {week.map((d) => (
              <span key={d.key}>{label(d)}</span>
            ))}
          </div>
        </div>
      ) : (
        <div data-testid="shop_guide_checkin_month">
          <div className="sg-cal-month-head">
            <button
              type="button"
              className="sg-cal-arrow"
              data-testid="shop_guide_checkin_prev_month"
              aria-label="上个月"
              disabled={offset > 2}
              onClick={() => setOffset(offset + 1)}
            >
              <KivChevronLeftIcon size={18} />
            </button>
            <span data-testid="shop_guide_checkin_month_title">
              {month.getFullYear()} 年 {month.getMonth() + 1} 月
            </span>
            <button
              type="button"
              className="sg-cal-arrow"
              data-testid="shop_guide_checkin_next_month"
              aria-label="下个月"
              disabled={offset < 1}
              onClick={() => setOffset(offset - 1)}
            >
              <KivChevronRightIcon size={18} />
            </button>
          </div>
          <div className="sg-cal-grid">
            {buildCheckinMonth(checked, month, today).map((d, i) =>
              d ? (
                <span key={d.key} className="sg-cal-cell">
                  <DayDot day={d} />
                  {label(d)}
                </span>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: blank slots have only their place
                <span key={`blank-${i}`} />
              ),
            )}
          </div>
        </div>
      )}
    </div>
  );
}
