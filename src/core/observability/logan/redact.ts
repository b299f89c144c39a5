/** Key names whose values never reach the log, lower case, tried in this order. */
export const SECRET_KEY_NAMES: readonly string[] = [
  'detailtoken',
  'entryticket',
  'coursetoken',
  'trialtoken',
  'signature',
  'h5url',
  'mobile',
  'fullmobile',
  'phonenumber',
  'sessionid',
  'phone',
  'tel',
  'contact',
  'token',
  'secret',
  'password',
  // what else leaks through the gateway and the sign-in answers
  'access_token',
  'refresh_token',
  'jsessionid',
  'session',
  'pwd',
  'captcha',
  'openid',
  'unionid',
];

export const REDACTED = '[redacted]';
export const REDACT_FAILED = '[redact-failed]';

const SECRET_SET = new Set(SECRET_KEY_NAMES);

// name, separator (quotes/blanks, one ':' or '=', quotes/blanks), value up to a delimiter.
const ASSIGNMENT_PATTERNS: readonly RegExp[] = SECRET_KEY_NAMES.map(
  (name) => new RegExp(`(?<![A-Za-z0-9_])(${name}["'\\s]*[:=]["'\\s]*)[^\\s,}\\]&"']+`, 'gi'),
);
// A standalone run of exactly 43 token characters; it may follow '=' or ':' (e.g. accessToken=...).
const TOKEN_PATTERN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;
// A mainland mobile number, optionally with the country code (+86, 0086) and written in groups
// (138 0013 8000, 138-0013-8000) or in full-width digits; it may follow '=' or ':'.
const D = '[0-9\uFF10-\uFF19]';
const SEP = '[- \uFF0D\u3000]?';
const MOBILE_PATTERN = new RegExp(
  `(?<![0-9A-Za-z_\\-\uFF10-\uFF19])(?:(?:\\+|\uFF0B|00|\uFF10\uFF10)?[8\uFF18][6\uFF16]${SEP})?` +
    `[1\uFF11][3-9\uFF13-\uFF19]${D}${SEP}${D}{4}${SEP}${D}{4}(?!${D})`,
  'g',
);
// A resident identity number: region, birth date (19xx or 20xx), sequence, check digit or X.
const RESIDENT_ID_PATTERN =
  /(?<![0-9A-Za-z_-])[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
// "Bearer <token>" in an authorisation header written into a line.
const BEARER_PATTERN = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const MOBILE_ONLY = /^(?:\+?86[- ]?)?1[3-9][0-9]{9}$/;

// Text percent-encoded more than once still decodes to its secrets; bounded so a hostile
// text cannot loop.
const MAX_PERCENT_DECODE_ROUNDS = 4;

// Runs of escapes are decoded one by one, so a stray '%' elsewhere ("50%") does not keep the
// rest of the text encoded.
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    return run;
  }
}

function percentDecode(text: string): string {
  let current = text;
  for (let i = 0; i < MAX_PERCENT_DECODE_ROUNDS && current.includes('%'); i++) {
    const next = current.replace(ESCAPE_RUN, decodeRun);
    if (next === current) break;
    current = next;
  }
  return current;
}

function redactFreeText(text: string): string {
  let out = percentDecode(text);
  for (const pattern of ASSIGNMENT_PATTERNS) out = out.replace(pattern, `$1${REDACTED}`);
  out = out.replace(BEARER_PATTERN, `$1${REDACTED}`);
  out = out.replace(TOKEN_PATTERN, REDACTED);
  out = out.replace(RESIDENT_ID_PATTERN, REDACTED);
  return out.replace(MOBILE_PATTERN, REDACTED);
}

function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Removes secret values, 43-character tokens and mobile numbers from a text. Never throws. */
export function redactLogText(text: string): string {
  try {
    const head = text.trimStart();
    if (head.startsWith('{') || head.startsWith('[')) {
      const parsed = tryParseJson(text);
      if (parsed.ok) return JSON.stringify(redactValue(parsed.value));
    }
    return redactFreeText(text);
  } catch {
    return REDACT_FAILED;
  }
}

/** Redacts a JSON-like value, keeping its shape and key order. Never throws. */
export function redactLogValue(value: unknown): unknown {
  try {
    return redactValue(value);
  } catch {
    return REDACT_FAILED;
  }
}

function redactEntries(entries: Iterable<[unknown, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const key = String(k);
    out[key] = SECRET_SET.has(key.toLowerCase()) ? REDACTED : redactValue(v);
  }
  return out;
}

function redactValue(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value === 'string') return redactLogText(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    // A mobile number sent as a JSON number is still a mobile number.
    if (Number.isInteger(value) && MOBILE_ONLY.test(String(value))) return REDACTED;
    return value;
  }
  if (Array.isArray(value)) return value.map(redactValue);
  if (value instanceof Map) return redactEntries(value.entries());
  if (typeof value === 'object') {
    if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
      return Array.from(value as Iterable<unknown>, redactValue);
    }
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      return redactEntries(Object.entries(value));
    }
  }
  return redactLogText(String(value));
}
