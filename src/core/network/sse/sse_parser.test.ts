import { describe, expect, it } from 'vitest';
import { HttpSseClient, SSE_LIMITS } from './http_sse_client';
import { LineSplitter, parseSseLines, type SseEvent, SseLimitError, SseParser } from './sse_parser';

function split(pieces: readonly string[], limit?: number): string[] {
  const s = new LineSplitter(limit);
  return [...pieces.flatMap((p) => s.push(p)), ...s.end()];
}

describe('LineSplitter', () => {
  it.each([
    ['LF, CR and CR LF', ['a\nb\rc\r\nd'], ['a', 'b', 'c', 'd']],
    ['CR LF split across pieces', ['a\r', '\nb'], ['a', 'b']],
    ['CR ending a piece, then another line', ['a\r', 'b\n'], ['a', 'b']],
    ['a line over several pieces', ['ab', 'c', 'd\n', 'e'], ['abcd', 'e']],
    ['empty lines and an empty piece', ['\n\n', '', '\r\r\n'], ['', '', '', '']],
    ['a trailing CR at the end', ['x\r'], ['x']],
  ])('%s', (_name, pieces, lines) => {
    expect(split(pieces)).toEqual(lines);
  });

  it('takes an 8 MB line in small pieces in linear time', () => {
    const s = new LineSplitter(Number.POSITIVE_INFINITY);
    const piece = 'x'.repeat(1024);
    let lines: string[] = [];
    // ~0.1 s when every piece is scanned once; rescanning the open line at each piece takes
    // minutes, far past the test's own time limit, so no clock is read here
    for (let i = 0; i < 8 * 1024; i++) lines = lines.concat(s.push(piece));
    lines = lines.concat(s.push('\ndata: y\n'));
    expect(lines.map((l) => l.length)).toEqual([8 * 1024 * 1024, 7]);
  });
});

async function drain(events: AsyncIterable<SseEvent>): Promise<{ events: SseEvent[]; error: unknown }> {
  const out: SseEvent[] = [];
  try {
    for await (const e of events) out.push(e);
    return { events: out, error: null };
  } catch (error) {
    return { events: out, error };
  }
}

/** A reply whose body gives the chunks one by one and tells when it was cancelled. */
function streamed(chunks: readonly string[]) {
  const state = { cancelled: false, pulled: 0 };
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (state.pulled === chunks.length) controller.close();
      else controller.enqueue(encoder.encode(chunks[state.pulled++]));
    },
    cancel() {
      state.cancelled = true;
    },
  });
  const headers = new Headers({ 'content-type': 'text/event-stream' });
  const res = { ok: true, status: 200, headers, body } as unknown as Response;
  return { res, state };
}

describe('stream limits', () => {
  const first = 'data: ok\n\n';
  it.each([
    ['a line', { lineChars: 20 }, [first, 'data: ', 'x'.repeat(30)], 'line'],
    ['an event over many short lines', { eventChars: 20 }, [first, 'data: 1234567890\n'.repeat(3)], 'event'],
    ['the whole answer', { answerBytes: 15 }, [first, first, first], 'answer'],
  ])(
    '%s over its limit ends the stream with SseLimitError after the events before it',
    async (_name, limits, chunks, kind) => {
      // more would follow: the client stops reading and closes the connection
      const { res, state } = streamed([...chunks, 'data: late\n\n', 'data: later\n\n']);
      const client = new HttpSseClient(async () => res, { ...SSE_LIMITS, ...limits });
      const { events, error } = await drain(client.connect('https://x/s', {}));
      expect(events).toEqual([{ event: 'message', data: 'ok' }]);
      expect(error).toBeInstanceOf(SseLimitError);
      expect((error as SseLimitError).kind).toBe(kind);
      expect(state.cancelled).toBe(true);
    },
  );

  it('an event of exactly the limit passes, its data lines counted with the line feeds joining them', () => {
    const parser = new SseParser(9);
    expect(parser.line('data: 1234')).toBeNull();
    expect(parser.line('data: 5678')).toBeNull();
    expect(parser.line('')).toEqual({ event: 'message', data: '1234\n5678' });
    parser.line('data: 12345');
    expect(() => parser.line('data: 6789')).toThrow(SseLimitError);
  });

  it('keeps the parsing rules of one event', () => {
    expect(
      parseSseLines(['event: delta', 'data: a', 'data: b', '', '', 'event: lone', '', 'data:x']),
    ).toEqual([
      { event: 'delta', data: 'a\nb' },
      { event: 'message', data: 'x' },
    ]);
  });
});
