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

const COMMAND_PATTERN = /et\?(\S*)\?et/;

/** The first "et?…?et" command of a text, or null. */
export function parseTicketCommand(text: string): TicketCommandMatch | null {
  const m = COMMAND_PATTERN.exec(text);
  if (!m) return null;
  const pairs: Record<string, string> = {};
  for (const piece of m[1].split('&')) {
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
