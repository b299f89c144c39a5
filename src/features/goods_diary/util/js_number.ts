const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value of a typed number: "" is 0, a number text its value, anything else NaN. */
export function jsNumber(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return NUMBER_TEXT.test(t) ? Number(t) : Number.NaN;
}

/** Zero, empty or not a number. */
export function isFalsyNumber(text: string): boolean {
  const n = jsNumber(text);
  return n === 0 || Number.isNaN(n);
}

/** The message of a quantity or amount cell: empty, zero and non-numbers are refused. */
export function validateNumber(text: string): string | null {
  return isFalsyNumber(text) ? '请输入数字' : null;
}
