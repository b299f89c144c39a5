/**
 * A picture list as the back end sends it: a list (each element's text, empty ones dropped, not
 * trimmed) or one text of addresses joined by "," (each piece trimmed, empty pieces dropped).
 */
export function splitImageUrls(value: unknown): readonly string[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (Array.isArray(value)) {
    return Object.freeze(
      value.map((v) => (v === null || v === undefined ? '' : String(v))).filter((v) => v !== ''),
    );
  }
  const text = typeof value === 'string' ? value : String(value);
  if (text === '') return Object.freeze([]);
  return Object.freeze(
    text
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
  );
}
