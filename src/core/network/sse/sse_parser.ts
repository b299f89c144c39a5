// Server-sent events: lines to events. Unlike the browser's EventSource, an event still open when
// the stream ends is delivered.

/** Longest line kept: 1 MB of text (counted in UTF-16 code units, as the text is held). */
export const SSE_LINE_LIMIT_CHARS = 1_048_576;
/** Most data one event may gather over its lines: 1 MB of text. */
export const SSE_EVENT_LIMIT_CHARS = 1_048_576;
/**
 * Most bytes one answer may bring: 32 MB. The AI answers resend the whole text so far with each
 * event, so a long answer brings many times its length.
 */
export const SSE_ANSWER_LIMIT_BYTES = 33_554_432;

export type SseLimitKind = 'line' | 'event' | 'answer';

/**
 * A stream went past one of the limits above and was ended there; what arrived before stays
 * valid, the answer is unfinished.
 */
export class SseLimitError extends Error {
  constructor(
    readonly kind: SseLimitKind,
    readonly limit: number,
  ) {
    super(`SSE ${kind} over its limit of ${limit}`);
    this.name = 'SseLimitError';
  }
}

export interface SseEvent {
  /** The event name; "message" when the server named none. */
  readonly event: string;
  /** The data lines joined with line feeds. */
  readonly data: string;
}

export class SseParser {
  private name: string | null = null;
  private data: string[] = [];
  /** Characters of the open event's data, with the line feeds that will join them. */
  private dataChars = 0;

  constructor(private readonly eventLimitChars: number = SSE_EVENT_LIMIT_CHARS) {}

  /** Feeds one line (without its ending); gives the event it closes, if any. */
  line(line: string): SseEvent | null {
    if (line === '') return this.close();
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.name = value;
    else if (field === 'data') {
      this.dataChars += value.length + (this.data.length > 0 ? 1 : 0);
      if (this.dataChars > this.eventLimitChars) throw new SseLimitError('event', this.eventLimitChars);
      this.data.push(value);
    }
    return null;
  }

  /** The input ended: an event with data lines still open is given. */
  end(): SseEvent | null {
    return this.data.length > 0 ? this.close() : null;
  }

  private close(): SseEvent | null {
    const event = this.data.length > 0 ? { event: this.name ?? 'message', data: this.data.join('\n') } : null;
    this.data = [];
    this.dataChars = 0;
    this.name = null;
    return event;
  }
}

export function parseSseLines(lines: Iterable<string>): SseEvent[] {
  const parser = new SseParser();
  const out: SseEvent[] = [];
  for (const l of lines) {
    const e = parser.line(l);
    if (e) out.push(e);
  }
  const last = parser.end();
  if (last) out.push(last);
  return out;
}

/**
 * Splits text that arrives in pieces at LF, CR or CR LF, also across piece boundaries. Each piece
 * is scanned once: the unfinished line is kept as its pieces, joined when it ends. A line longer
 * than the limit throws `SseLimitError` as soon as it is, without waiting for its end.
 */
export class LineSplitter {
  private parts: string[] = [];
  private partsLength = 0;
  /** The last piece ended with CR, which ended its line: a LF starting the next piece belongs to it. */
  private afterCr = false;

  constructor(private readonly lineLimitChars: number = SSE_LINE_LIMIT_CHARS) {}

  push(text: string): string[] {
    const lines: string[] = [];
    let start = 0;
    if (this.afterCr && text.length > 0) {
      this.afterCr = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== LF && c !== CR) continue;
      lines.push(this.take(text.slice(start, i)));
      if (c === CR) {
        if (i === text.length - 1) this.afterCr = true;
        else if (text.charCodeAt(i + 1) === LF) i++;
      }
      start = i + 1;
    }
    if (start < text.length) {
      const rest = text.slice(start);
      this.partsLength += rest.length;
      if (this.partsLength > this.lineLimitChars) throw new SseLimitError('line', this.lineLimitChars);
      this.parts.push(rest);
    }
    return lines;
  }

  end(): string[] {
    this.afterCr = false;
    return this.parts.length > 0 ? [this.take('')] : [];
  }

  /** The unfinished line's pieces and its last piece, as one line. */
  private take(last: string): string {
    const length = this.partsLength + last.length;
    if (length > this.lineLimitChars) throw new SseLimitError('line', this.lineLimitChars);
    const line = this.parts.length === 0 ? last : this.parts.join('') + last;
    this.parts = [];
    this.partsLength = 0;
    return line;
  }
}

const LF = 10;
const CR = 13;
