import { describe, expect, it } from 'vitest';
import { decode } from '@/testing/logan_file_decode';
import { DartLogan } from './dart_logan';
import { DAY_MS } from './log_day';
import { InMemoryLogFileStore } from './log_file_store';
import { local, ManualTimers, TEST_IV, TEST_KEY, TestClock } from './test_support';

const NOON = local(2025, 3, 7, 12);
const DAY = String(local(2025, 3, 7));

async function startEngine(store = new InMemoryLogFileStore(), clock = new TestClock(NOON)) {
  const timers = new ManualTimers();
  let pause: () => void = () => {};
  const engine = await DartLogan.start(TEST_KEY, TEST_IV, {
    store,
    now: clock.now,
    timers,
    pauseSource: (cb) => {
      pause = cb;
      return () => {};
    },
  });
  return { engine, store, clock, timers, pause: () => pause() };
}

function linesOf(store: InMemoryLogFileStore, name: string) {
  const { sections, errors } = decode(store.files.get(name)!);
  expect(errors).toEqual([]);
  return sections.map((s) => s.lines.map((l) => l.c));
}

// Deterministic text that deflate cannot shrink much.
function noisy(seed: number, length: number): string {
  let x = seed >>> 0 || 1;
  let out = '';
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out += String.fromCharCode(33 + ((x >>> 0) % 90));
  }
  return out;
}

describe('LoganFileWriter', () => {
  it('starts a new day file with a header section, then groups a second of lines into one section', async () => {
    const { engine, store, timers } = await startEngine();
    for (let i = 0; i < 10; i++) engine.log(`line ${i} 中文`, 1);
    expect(timers.pending.size).toBe(1);
    timers.fireAll();
    await engine.flush();

    const { sections } = decode(store.files.get(DAY)!);
    expect(sections).toHaveLength(2);
    expect(sections[0].lines).toEqual([{ c: 'clogan header', f: 1, l: NOON, n: 'clogan', i: 1, m: true }]);
    expect(sections[1].lines.map((l) => l.c)).toEqual(Array.from({ length: 10 }, (_, i) => `line ${i} 中文`));
    expect(sections[1].lines[0]).toEqual({ c: 'line 0 中文', f: 1, l: NOON, n: 'main', i: 1, m: true });
  });

  it('writes a section at once when it reaches 20,480 ciphertext bytes', async () => {
    const { engine, store, timers } = await startEngine();
    let count = 0;
    do {
      engine.log(noisy(++count, 500), 1);
    } while (timers.pending.size === 1 && count < 100);
    expect(timers.pending.size).toBe(0);
    engine.log('after the burst', 1);
    expect(timers.pending.size).toBe(1);
    await engine.flush();
    const { sections } = decode(store.files.get(DAY)!);
    expect(sections.map((x) => x.lines.length)).toEqual([1, count, 1]);
    expect(sections[2].offset - sections[1].offset).toBeGreaterThanOrEqual(20_480);
  });

  it('appends to an existing day file after a restart without a second header', async () => {
    const store = new InMemoryLogFileStore();
    const first = await startEngine(store);
    first.engine.log('before restart', 1);
    await first.engine.flush();
    const second = await startEngine(store);
    second.engine.log('after restart', 3);
    await second.engine.flush();
    expect(linesOf(store, DAY)).toEqual([['clogan header'], ['before restart'], ['after restart']]);
  });

  it('at midnight writes the pending section into the old day, then opens the new day', async () => {
    const clock = new TestClock(local(2025, 3, 7, 23, 59, 59, 500));
    const { engine, store } = await startEngine(undefined, clock);
    engine.log('late', 1);
    clock.ms = local(2025, 3, 8, 0, 0, 0, 100);
    engine.log('early', 1);
    await engine.flush();
    expect(linesOf(store, DAY)).toEqual([['clogan header'], ['late']]);
    expect(linesOf(store, String(local(2025, 3, 8)))).toEqual([['clogan header'], ['early']]);
  });

  it('drops lines once the day file holds 10 MiB and resumes on the next day', async () => {
    const store = new InMemoryLogFileStore();
    store.files.set(DAY, new Uint8Array(10_485_760));
    const { engine, clock } = await startEngine(store);
    engine.log('first line', 1);
    await engine.flush();
    engine.log('dropped', 1);
    await engine.flush();
    expect(store.files.get(DAY)!.length).toBe(10_485_760);
    clock.ms = NOON + DAY_MS;
    engine.log('next day', 1);
    await engine.flush();
    expect(linesOf(store, String(local(2025, 3, 8)))).toEqual([['clogan header'], ['next day']]);
  });

  it('keeps seven days of files at start and leaves foreign names alone', async () => {
    const store = new InMemoryLogFileStore();
    const today = local(2025, 3, 7);
    const names = [today - 8 * DAY_MS, today - 7 * DAY_MS, today - DAY_MS].map(String);
    for (const n of [...names, 'notes.txt', '12ab']) store.files.set(n, new Uint8Array([1]));
    await startEngine(store);
    expect([...store.files.keys()].sort()).toEqual([names[1], names[2], '12ab', 'notes.txt'].sort());
  });

  it('lists non-empty day files by local date after writing pending lines', async () => {
    const store = new InMemoryLogFileStore();
    store.files.set(String(local(2025, 3, 1)), new Uint8Array(0));
    store.files.set(String(local(2025, 3, 2)), new Uint8Array(42));
    store.files.set('readme', new Uint8Array(9));
    const { engine } = await startEngine(store);
    engine.log('pending', 1);
    const info = await engine.getAllFilesInfo();
    expect([...info.keys()].sort()).toEqual(['2025-03-02', '2025-03-07']);
    expect(info.get('2025-03-02')).toBe(42);
    expect(info.get('2025-03-07')).toBe(store.files.get(DAY)!.length);
  });

  it('flushes pending lines when the app goes to the background', async () => {
    const { engine, store, pause } = await startEngine();
    engine.log('before pause', 1);
    pause();
    await engine.flush();
    expect(linesOf(store, DAY)).toEqual([['clogan header'], ['before pause']]);
  });

  it('loses only the section whose write failed and never throws into the caller', async () => {
    const { engine, store } = await startEngine();
    engine.log('kept 1', 1);
    await engine.flush();
    store.failing.add('append');
    expect(() => engine.log('lost', 1)).not.toThrow();
    await engine.flush();
    store.failing.delete('append');
    engine.log('kept 2', 1);
    await engine.flush();
    expect(linesOf(store, DAY)).toEqual([['clogan header'], ['kept 1'], ['kept 2']]);
  });

  it.each([
    ['a 15-byte key', 'k'.repeat(15), TEST_IV, 'key=15, iv=16'],
    ['an iv of 16 characters but 17 UTF-8 bytes', TEST_KEY, `${'v'.repeat(15)}é`, 'key=16, iv=17'],
  ])('rejects %s and creates no writer', async (_, key, iv, counts) => {
    const store = new InMemoryLogFileStore();
    await expect(DartLogan.start(key, iv, { store })).rejects.toThrow(
      `DartLogan.init: secretKey / secretIV 必须各 16 字节（UTF-8），实得 ${counts}`,
    );
    expect(store.directoryExists).toBe(false);
  });
});
