import { provideLogRedaction } from './kiv_log';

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
  // the device binding's signature
  'sig',
  // session and SMS-code fields as other back ends spell them
  'session_id',
  'sid',
  'smscode',
  'verifycode',
];

/**
 * Names whose values are secrets only as a URL or form parameter: "code" there is a sign-in's
 * mobile number or an authorisation code, while elsewhere ("code=-8", {"code":0}) it is an
 * answer's code the log needs.
 */
export const SECRET_PARAMETER_NAMES: readonly string[] = ['code'];

/**
 * A "code" text in JSON is a sign-in's SMS code or an authorisation code; an answer's code is a
 * number, or as text a negative one or one of at most three digits, and stays.
 */
const ANSWER_CODE_TEXT = /^(?:-[0-9]+|[0-9]{1,3})$/;

export const REDACTED = '[redacted]';
export const REDACT_FAILED = '[redact-failed]';

const SECRET_SET = new Set(SECRET_KEY_NAMES);

/** A key's name without the underscores a form may put before it ("__sessionId"). */
const bareKey = (key: string) => key.toLowerCase().replace(/^_+/, '');

/**
 * One redaction rule. `source` is a regular expression, compiled with the flags "gi" into one
 * alternation with the other rules (so no numbered back references); a match is replaced by its
 * `groups` capture groups, in order, followed by "[redacted]". `mayMatch` is a cheap necessary
 * condition: every text the rule can match contains a match of it. A text matching no rule's
 * `mayMatch` and holding no "%" is returned as it is, without a scan by the rules.
 */
export interface RedactionRule {
  readonly name: string;
  readonly source: string;
  readonly groups: number;
  readonly mayMatch: string;
}

/**
 * Where a value written without quotes ends: at "&", ";", a line break, "}" or "]", or at a blank
 * or comma that begins the next field (a name and its ":" or "="). A blank inside a value
 * ("password=my secret", "mobile=138 0013 8000") is part of it.
 */
const NEXT_FIELD = `[\\s,]+["']?[A-Za-z_][\\w.\\-]*["']?\\s*[:=\uFF1A]`;
const UNQUOTED_VALUE = `(?<!["'])(?:(?!${NEXT_FIELD})[^&;\\r\\n}\\]"'])+`;
/** A value in quotes runs to its closing quote, escaped quotes included; the quotes stay. */
const QUOTED_VALUE = `(?<=")(?:[^"\\\\\\r\\n]|\\\\.)+(?=")|(?<=')(?:[^'\\\\\\r\\n]|\\\\.)+(?=')`;

const escapeName = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Digits as written, half or full width, and the one separator a grouped number may use.
const FW_DIGITS = '\uFF10-\uFF19';
const DIGIT = `[0-9${FW_DIGITS}]`;
const SEP = '[- \uFF0D\u3000]?';

/** The rules in the order they are tried at each position of a text. */
export const REDACTION_RULES: readonly RedactionRule[] = [
  // name (after any underscores), separator (quotes/blanks, one ':' (half or full width) or '=',
  // quotes/blanks), the value whole; the name and separator stay. Longer names sharing a start
  // are tried by their listed order.
  {
    name: 'assignment',
    source: `(?<![A-Za-z0-9_])(_*(?:${SECRET_KEY_NAMES.map(escapeName).join('|')})["'\\s]*[:=\uFF1A]["'\\s]*)(?:${QUOTED_VALUE}|${UNQUOTED_VALUE})`,
    groups: 1,
    mayMatch: '[:=\uFF1A]',
  },
  // a JSON "code" held in a text that is not JSON as a whole: its string value, but an answer's
  {
    name: 'jsonCode',
    source: `("code"\\s*:\\s*")(?!-[0-9]+"|[0-9]{1,3}")(?:[^"\\\\\\r\\n]|\\\\.)+(?=")`,
    groups: 1,
    mayMatch: '"code"',
  },
  // a parameter of a query or form ("?code=…", "&code=…", or a form's first field)
  {
    name: 'parameter',
    source: `((?:^|[?&])_*(?:${SECRET_PARAMETER_NAMES.map(escapeName).join('|')})=)[^\\s,}\\]&"']+`,
    groups: 1,
    mayMatch: `(?:${SECRET_PARAMETER_NAMES.map(escapeName).join('|')})=`,
  },
  // "Bearer <token>" in an authorisation header written into a line; "Bearer " stays.
  {
    name: 'bearer',
    source: '\\b(Bearer\\s+)[A-Za-z0-9._~+/=-]+',
    groups: 1,
    mayMatch: 'bearer\\s',
  },
  // A standalone run of exactly 43 token characters; it may follow '=' or ':' (e.g. accessToken=...).
  {
    name: 'token',
    source: '(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])',
    groups: 0,
    mayMatch: '[A-Za-z0-9_-]{43}',
  },
  // A resident identity number: region, birth date (19xx or 20xx), sequence, check digit or X.
  {
    name: 'residentId',
    source:
      '(?<![0-9A-Za-z_-])[1-9]\\d{5}(?:19|20)\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])\\d{3}[\\dXx](?![0-9A-Za-z])',
    groups: 0,
    mayMatch: '[0-9]{17}',
  },
  // A mainland mobile number, optionally with the country code (+86, 0086), written in groups
  // (138 0013 8000, 138-0013-8000) or in full-width digits; it may follow '=' or ':'. Its first
  // three digits always stand together, which is the pre-check.
  {
    name: 'mobile',
    source: `(?<![0-9A-Za-z_\\-${FW_DIGITS}])(?:(?:\\+|\uFF0B|00|\uFF10\uFF10)?[8\uFF18][6\uFF16]${SEP})?[1\uFF11][3-9\uFF13-\uFF19]${DIGIT}${SEP}${DIGIT}{4}${SEP}${DIGIT}{4}(?!${DIGIT})`,
    groups: 0,
    mayMatch: `[1\uFF11][3-9\uFF13-\uFF19]${DIGIT}`,
  },
];

const MOBILE_ONLY = /^(?:\+?86[- ]?)?1[3-9][0-9]{9}$/;

export interface CompiledRules {
  readonly all: RegExp;
  readonly mayMatch: RegExp;
  readonly replace: (match: string, ...groups: unknown[]) => string;
}

/** All rules as one alternation (one scan of the text) and their pre-check as another. */
export function compileRules(rules: readonly RedactionRule[]): CompiledRules {
  const offsets: number[] = [];
  let groups = 0;
  for (const rule of rules) {
    offsets.push(groups);
    groups += rule.groups + 1;
  }
  const all = new RegExp(rules.map((r) => `(${r.source})`).join('|'), 'gi');
  const mayMatch = new RegExp(['%', ...rules.map((r) => r.mayMatch)].map((m) => `(?:${m})`).join('|'), 'i');
  const replace = (_match: string, ...args: unknown[]): string => {
    for (let i = 0; i < rules.length; i++) {
      if (args[offsets[i]] === undefined) continue;
      let kept = '';
      for (let g = 1; g <= rules[i].groups; g++) kept += (args[offsets[i] + g] as string | undefined) ?? '';
      return kept + REDACTED;
    }
    return REDACTED;
  };
  return { all, mayMatch, replace };
}

const COMPILED = compileRules(REDACTION_RULES);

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

function redactFreeText(text: string, rules: CompiledRules): string {
  return percentDecode(text).replace(rules.all, rules.replace);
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
  return redactTextWith(text, COMPILED, true);
}

/**
 * `redactLogText` over other rules; `fastPath` false always runs the rules (the reference the
 * fast path is checked against).
 */
export function redactTextWith(text: string, rules: CompiledRules, fastPath: boolean): string {
  try {
    const head = text.trimStart();
    if (head.startsWith('{') || head.startsWith('[')) {
      const parsed = tryParseJson(text);
      if (parsed.ok) return JSON.stringify(redactValue(parsed.value, rules, fastPath));
    }
    if (fastPath && !rules.mayMatch.test(text)) return text;
    return redactFreeText(text, rules);
  } catch {
    return REDACT_FAILED;
  }
}

/** Redacts a JSON-like value, keeping its shape and key order. Never throws. */
export function redactLogValue(value: unknown): unknown {
  return redactValueWith(value, COMPILED, true);
}

/** `redactLogValue` over other rules; see `redactTextWith`. */
export function redactValueWith(value: unknown, rules: CompiledRules, fastPath: boolean): unknown {
  try {
    return redactValue(value, rules, fastPath);
  } catch {
    return REDACT_FAILED;
  }
}

function redactEntries(
  entries: Iterable<[unknown, unknown]>,
  rules: CompiledRules,
  fastPath: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const key = String(k);
    const bare = bareKey(key);
    const secret =
      SECRET_SET.has(bare) || (bare === 'code' && typeof v === 'string' && !ANSWER_CODE_TEXT.test(v));
    out[key] = secret ? REDACTED : redactValue(v, rules, fastPath);
  }
  return out;
}

function redactValue(value: unknown, rules: CompiledRules, fastPath: boolean): unknown {
  const each = (v: unknown) => redactValue(v, rules, fastPath);
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value === 'string') return redactTextWith(value, rules, fastPath);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    // A mobile number sent as a JSON number is still a mobile number.
    if (Number.isInteger(value) && MOBILE_ONLY.test(String(value))) return REDACTED;
    return value;
  }
  if (Array.isArray(value)) return value.map(each);
  if (value instanceof Map) return redactEntries(value.entries(), rules, fastPath);
  if (typeof value === 'object') {
    if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
      return Array.from(value as Iterable<unknown>, each);
    }
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      return redactEntries(Object.entries(value), rules, fastPath);
    }
  }
  return redactTextWith(String(value), rules, fastPath);
}

// the log facade holds its lines until these rules have loaded
provideLogRedaction({ text: redactLogText, value: redactLogValue });
