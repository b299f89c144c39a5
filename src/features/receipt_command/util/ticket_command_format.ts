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

/**
 * Only this many leading characters of a text are searched: commands are short and sit near the
 * start of what users paste, and a long clipboard text is read at every start and return.
 */
export const TICKET_COMMAND_SCAN_CHARS = 4096;
const OPEN = 'et?';
const CLOSE = '?et';
/** Runs of non-blank characters; a command never spans a blank. */
const NON_BLANK_RUN = /\S+/g;

/**
 * The payload of the first command in the text: within one run of non-blank characters, from its
 * first "et?" to its last "?et" after that (the payload takes every non-blank character it can).
 * Linear in the text, where the equivalent pattern et\?(\S*)\?et backtracks quadratically.
 */
function findPayload(text: string): string | null {
  const scanned = text.length > TICKET_COMMAND_SCAN_CHARS ? text.slice(0, TICKET_COMMAND_SCAN_CHARS) : text;
  const cutInRun = scanned.length < text.length && /\S/.test(text[scanned.length]);
  for (const run of scanned.matchAll(NON_BLANK_RUN)) {
    const token = run[0];
    // a run going on past the cut: its last "?et" is unknown
    if (cutInRun && run.index + token.length === scanned.length) return null;
    const open = token.indexOf(OPEN);
    if (open < 0) continue;
    const close = token.lastIndexOf(CLOSE);
    if (close >= open + OPEN.length) return token.slice(open + OPEN.length, close);
  }
  return null;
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
