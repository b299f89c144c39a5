import type { DyContent } from '../data/dy_content';

const UNIT_FACTORS: Record<string, number> = {
  亿: 100_000_000,
  万: 10_000,
  w: 10_000,
  W: 10_000,
  千: 1_000,
  k: 1_000,
  K: 1_000,
  百: 100,
};

const WITH_UNIT = /^(\d+(\.\d+)?)([wWkK亿万千百]?)$/;
const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A count shown as text ("1.2万", "3.5w", "10K", "1,234") as a number; unreadable gives 0. */
export function parseMetricDisplayValue(text: string | null | undefined): number {
  if (!text) return 0;
  const s = text.replace(/,/g, '').replace(/\s+/g, '').trim();
  const m = WITH_UNIT.exec(s);
  if (m) return Number(m[1]) * (m[3] ? UNIT_FACTORS[m[3]] : 1);
  return PLAIN_NUMBER.test(s) ? Number(s) : 0;
}

/** The topic's numeric heat when present, else its display text read as a count. */
export function topicHeatValue(content: DyContent): number {
  const heat = content.topicHeat;
  if (heat !== null && Number.isFinite(heat)) return heat;
  return parseMetricDisplayValue(content.topicHeatDisplay);
}

/** The topic's name (or title) without one leading "#" and the blanks after it. */
export function bareTopicName(content: DyContent): string {
  const name = content.topicName ? content.topicName : (content.title ?? '');
  return name.replace(/^#\s*/, '');
}
