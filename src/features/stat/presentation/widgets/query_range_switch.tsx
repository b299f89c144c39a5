/** The day/month pill of the page header. */
export function QueryRangeSwitch({
  byDay,
  onChange,
}: {
  /**
   * The switch counts as checked when this is false, so "on" means by month.
   */
  byDay: boolean;
  /**
   * Receives the mode to change to, here !byDay; the pill keeps no state and moves only when byDay
   * comes back changed.
   */
  onChange: (byDay: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={`stat-switch ${byDay ? 'is-day' : 'is-month'}`}
      data-testid="stat_range_switch"
      role="switch"
      aria-checked={!byDay}
      aria-label={byDay ? '按日统计，切换为按月' : '按月统计，切换为按日'}
      onClick={() => onChange(!byDay)}
    >
      <span className="stat-switch__knob" aria-hidden="true" />
      <span className={`stat-switch__label ${byDay ? 'is-on' : ''}`}>日</span>
      <span className={`stat-switch__label ${byDay ? '' : 'is-on'}`}>月</span>
    </button>
  );
}
