import { jsParseFloatOrZero } from '@/shared/util/js_parse_float';

export interface CoreRetentionResult {
  readonly activePercent: number;
  readonly sleepingPercent: number;
}

export const NO_CORE_RESULT: CoreRetentionResult = Object.freeze({ activePercent: 0, sleepingPercent: 0 });

/** A count as typed; a negative count or one that cannot be a number counts as 0. */
const count = (text: string) => {
  const v = jsParseFloatOrZero(text);
  return Number.isFinite(v) && v > 0 ? v : 0;
};

export const RetentionCalc = {
  /**
   * Active and sleeping shares of the members, whole percent rounded half up. Active members are
   * capped at the total, so the shares stay within 0–100 and the donut never passes a full ring.
   */
  computeCore(totalText: string, activeText: string): CoreRetentionResult {
    const total = count(totalText);
    if (!(total > 0)) return NO_CORE_RESULT;
    const active = Math.min(count(activeText), total);
    const activePercent = Math.floor((active / total) * 100 + 0.5);
    if (!Number.isFinite(activePercent)) return NO_CORE_RESULT;
    return { activePercent, sleepingPercent: 100 - activePercent };
  },

  totalIsUsable(totalText: string): boolean {
    return count(totalText) > 0;
  },
};
