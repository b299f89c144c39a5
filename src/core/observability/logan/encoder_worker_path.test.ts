import { describe, expect, it } from 'vitest';
import { decode } from '@/testing/logan_file_decode';
import { DartLogan } from './dart_logan';
import { InMemoryLogFileStore } from './log_file_store';
import { createEncoderHost } from './section_encoder_host';
import type { FromEncoder, SectionPort, ToEncoder } from './section_protocol';
import { LoganSectionWriter } from './section_writer';
import { local, ManualTimers, TEST_IV, TEST_KEY, TestClock } from './test_support';

const NOON = local(2025, 3, 7, 12);
const DAY = String(local(2025, 3, 7));

/**
 * An encoder behind a channel as a worker is: messages are copied and answered on a later task.
 * `opened` counts the openings.
 */
function workerLikePort() {
  const state = { opened: 0, posted: [] as ToEncoder[] };
  const open = (): SectionPort => {
    state.opened++;
    const port: SectionPort = {
      post: (m) => {
        const copy = structuredClone(m);
        state.posted.push(copy);
        setTimeout(() => handle(copy), 0);
      },
      onMessage: null,
      onFailure: null,
    };
    const handle = createEncoderHost((m: FromEncoder) => {
      const copy = structuredClone(m);
      setTimeout(() => port.onMessage?.(copy), 0);
    });
    return port;
  };
  return { state, open };
}

async function writeDay(lines: readonly string[], openEncoder?: () => SectionPort) {
  const store = new InMemoryLogFileStore();
  const timers = new ManualTimers();
  const engine = await DartLogan.start(TEST_KEY, TEST_IV, {
    store,
    now: new TestClock(NOON).now,
    timers,
    pauseSource: () => () => {},
    openEncoder,
  });
  for (const line of lines) engine.log(line, 1);
  return { engine, store, timers };
}

const LINES = ['plain line 中文', '{"api":"zo-login","ms":3}', 'x'.repeat(600), 'last'];

describe('sections encoded behind a channel', () => {
  it('give the same file bytes as the encoder on this thread, and as the section writer itself', async () => {
    const inline = await writeDay(LINES);
    await inline.engine.flush();
    const port = workerLikePort();
    const behind = await writeDay(LINES, port.open);
    await behind.engine.flush();

    const bytes = behind.store.files.get(DAY)!;
    expect(bytes).toEqual(inline.store.files.get(DAY));
    const header = new LoganSectionWriter(
      new TextEncoder().encode(TEST_KEY),
      new TextEncoder().encode(TEST_IV),
    );
    header.addLine(1, true, NOON, 'clogan header', 'clogan');
    const direct = new LoganSectionWriter(
      new TextEncoder().encode(TEST_KEY),
      new TextEncoder().encode(TEST_IV),
    );
    for (const line of LINES) direct.addLine(1, true, NOON, line, 'main');
    const expected = [...header.finish()!, ...direct.finish()!];
    expect([...bytes]).toEqual(expected);

    // and the log server's decoder reads them
    const { sections, errors } = decode(bytes);
    expect(errors).toEqual([]);
    expect(sections.map((s) => s.lines.map((l) => l.c))).toEqual([['clogan header'], LINES]);
  });

  it('open the encoder only when a section is due, and post the lines of one task together', async () => {
    const port = workerLikePort();
    const { engine, timers } = await writeDay(['a', 'b', 'c'], port.open);
    await new Promise((r) => setTimeout(r, 5));
    expect(port.state.opened).toBe(0);
    timers.fireAll();
    expect(port.state.opened).toBe(1);
    await engine.flush();
    const posted = port.state.posted.map((m) => (m.t === 'lines' ? `lines×${m.lines.length}` : m.t));
    expect(posted).toEqual(['init', 'lines×3', 'header', 'finish']);
  });

  it('open the encoder for a burst before the first second is over', async () => {
    const port = workerLikePort();
    const { engine } = await writeDay(
      Array.from({ length: 30 }, () => 'y'.repeat(1000)),
      port.open,
    );
    expect(port.state.opened).toBe(1);
    await engine.flush();
  });

  it('lose only the pending sections when the encoder fails, and open a new one after', async () => {
    let fail = true;
    const port = workerLikePort();
    const open = (): SectionPort => {
      const p = port.open();
      if (fail) {
        fail = false;
        p.post = () => setTimeout(() => p.onFailure?.(new Error('worker crashed')), 0);
      }
      return p;
    };
    const { engine, store } = await writeDay(['lost'], open);
    await engine.flush();
    engine.log('kept', 1);
    await engine.flush();
    const { sections } = decode(store.files.get(DAY)!);
    expect(sections.map((s) => s.lines.map((l) => l.c))).toEqual([['clogan header'], ['kept']]);
  });
});
