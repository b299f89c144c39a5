import type { CheckinResponse } from '../data/shop_guide_detail_models';

export interface CheckinWeekDay {
  readonly label: string;
  readonly checked: boolean;
  readonly isToday: boolean;
}

function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(d.getTime()) ? null : d;
}

const key = (d: Date) => d.toISOString().slice(0, 10);

/** Monday to Sunday of the week holding `today`, marked from the week's check-ins; empty without a day. */
export function buildCheckinDialogWeek(r: CheckinResponse): CheckinWeekDay[] {
  const today = dayOf(r.today);
  if (!today) return [];
  const checked = new Set(
    r.weekCheckinDates
      .map(dayOf)
      .filter((d): d is Date => d !== null)
      .map(key),
  );
  const monday = today.getTime() - ((today.getUTCDay() + 6) % 7) * 86_400_000;
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday + i * 86_400_000);
    return {
      label: `${d.getUTCMonth() + 1}/${d.getUTCDate()}`,
      checked: checked.has(key(d)),
      isToday: key(d) === key(today),
    };
  });
}
