/** A receipt command found in a text: the pairs of its payload. */
export class TicketCommandMatch {
  constructor(readonly pairs: Readonly<Record<string, string>>) {
    Object.freeze(this);
  }

  /** The short code the lookup resolves: a non-empty "sn". */
  get shortUrl(): string | null {
    const v = this.pairs.sn;
    return v === undefined || v === '' ? null : v;
  }
}

const OPEN = 'et?';
const CLOSE = '?et';
const BLANK = /\s/g;

/**
 * The payload of the first command in the text: within one run of non-blank characters, from its
 * first "et?" to its last "?et" after that (the payload takes every non-blank character it can).
 * Each character is looked at a bounded number of times, so a long clipboard text is read whole
 * in linear time, where the equivalent pattern et\?(\S*)\?et backtracks quadratically.
 */
function findPayload(text: string): string | null {
  let from = 0;
  for (;;) {
    const open = text.indexOf(OPEN, from);
    if (open < 0) return null;
    BLANK.lastIndex = open;
    const blank = BLANK.exec(text);
    const runEnd = blank === null ? text.length : blank.index;
    // a later "et?" of the same run can only end at the same last "?et"
    const run = text.slice(open, runEnd);
    const close = run.lastIndexOf(CLOSE);
    if (close >= OPEN.length) return run.slice(OPEN.length, close);
    from = runEnd;
  }
}

/** The first "et?…?et" command of a text, or null. */
export function parseTicketCommand(text: string): TicketCommandMatch | null {
  const payload = findPayload(text);
  if (payload === null) return null;
  const pairs: Record<string, string> = {};
  for (const piece of payload.split('&')) {
    if (piece === '') continue;
    const parts = piece.split('=');
    pairs[parts[0]] = parts[1] ?? '';
  }
  return new TicketCommandMatch(pairs);
}

/** Wraps a payload the back end gave into the command text. */
export function formatTicketCommand(payload: string): string {
  return `et?${payload}?et`;
}
