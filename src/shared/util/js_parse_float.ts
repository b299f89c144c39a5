const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

function parsePrefix(text: string): number | null {
  const rest = text.trimStart();
  if (rest === '') return null;
  const m = LEADING_NUMBER.exec(rest);
  return m === null ? null : Number(m[0]);
}

/** The leading number of a text as a browser's parseFloat reads it ("12.5元" → 12.5), else NaN. */
export function jsParseFloat(text: string): number {
  return parsePrefix(text) ?? Number.NaN;
}

/** The leading number of a text, else 0. */
export function jsParseFloatOrZero(text: string): number {
  return parsePrefix(text) ?? 0;
}
