// Server-sent events: lines to events. Unlike the browser's EventSource, an event still open when
// the stream ends is delivered.

export interface SseEvent {
  /** The event name; "message" when the server named none. */
  readonly event: string;
  /** The data lines joined with line feeds. */
  readonly data: string;
}

export class SseParser {
  private name: string | null = null;
  private data: string[] = [];

  /** Feeds one line (without its ending); gives the event it closes, if any. */
  line(line: string): SseEvent | null {
    if (line === '') return this.close();
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.name = value;
    else if (field === 'data') this.data.push(value);
    return null;
  }

  /** The input ended: an event with data lines still open is given. */
  end(): SseEvent | null {
    return this.data.length > 0 ? this.close() : null;
  }

  private close(): SseEvent | null {
    const event = this.data.length > 0 ? { event: this.name ?? 'message', data: this.data.join('\n') } : null;
    this.data = [];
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

/** Splits text that arrives in pieces at LF, CR or CR LF, also across piece boundaries. */
export class LineSplitter {
  private rest = '';

  push(text: string): string[] {
    let buffer = this.rest + text;
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < buffer.length; i++) {
      const c = buffer[i];
      if (c === '\n') {
        lines.push(buffer.slice(start, i));
        start = i + 1;
      } else if (c === '\r') {
        // a CR at the end of the piece may be the first half of CR LF
        if (i === buffer.length - 1) break;
        lines.push(buffer.slice(start, i));
        if (buffer[i + 1] === '\n') i++;
        start = i + 1;
      }
    }
    buffer = buffer.slice(start);
    this.rest = buffer;
    return lines;
  }

  end(): string[] {
    const rest = this.rest;
    this.rest = '';
    if (rest === '') return [];
    return rest.endsWith('\r') ? [rest.slice(0, -1)] : [rest];
  }
}
