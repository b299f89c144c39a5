/*
 * Exercises the pasteboard port over a fake channel, mostly its answer to whether the last read is
 * still current. A read stores a snapshot from the probe, and a later probe is compared with it.
 * The tests change the board between those two steps to stand for another copy, a bad reply or a
 * lost channel.
 */
import { describe, expect, it } from 'vitest';
import type { OhosPasteboardChannel } from '../platform/ohos_pasteboard_channel';
import { OhosClipboardPort, PasteboardSnapshot } from './ohos_clipboard_port';

/** A pasteboard whose probe answers `probe` as it stands when asked. */
function pasteboard(text: string, probe: unknown) {
  // The channel's functions look at this object on each call, so a test can change it after the
  // port is built. `fail` breaks the probe alone; reading text keeps working.
  const board = { text, probe, fail: false };
  const channel: OhosPasteboardChannel = {
    probe: async () => {
      if (board.fail) throw new Error('channel gone');
      return board.probe;
    },
    readText: async () => ({ text: board.text }),
    writeText: async ({ text }) => {
      board.text = text;
    },
    clear: async () => {
      board.text = '';
    },
  };
  return { board, port: new OhosClipboardPort(channel) };
}

describe('the HarmonyOS pasteboard', () => {
  // The slack of 5000 ms is inclusive and works in both directions: 6000 - 1000 = 5000 matches,
  // 6001 - 1000 = 5001 does not, nor does the reverse. A different count never matches, even at
  // equal times.
  it.each([
    [7, 1000, 7, 6000, true],
    [7, 1000, 7, 6001, false],
    [7, 6001, 7, 1000, false],
    [7, 1000, 8, 1000, false],
  ])('counts %i at %i and %i at %i as the same content: %s', (c1, t1, c2, t2, same) => {
    expect(new PasteboardSnapshot(true, c1, t1).isSameContentAs(new PasteboardSnapshot(true, c2, t2))).toBe(
      same,
    );
  });

  it('tells whether it still holds what the last read returned', async () => {
    const { board, port } = pasteboard('et?sn=K?et', { hasText: true, changeCount: 7, bootTimeMs: 1000.9 });
    // Nothing has been read yet, so there is no snapshot to match.
    expect(await port.isLastReadCurrent()).toBe(false);
    expect(await port.readText()).toBe('et?sn=K?et');
    // Fractions are cut off before comparing: 7.4 becomes 7 and 1000.9 becomes 1000, which leaves
    // a gap of 4800 ms.
    board.probe = { hasText: true, changeCount: 7.4, bootTimeMs: 5800 };
    expect(await port.isLastReadCurrent()).toBe(true);
    board.probe = { hasText: true, changeCount: 8, bootTimeMs: 5800 };
    expect(await port.isLastReadCurrent()).toBe(false);
  });

  // The last two rows make the probe throw inside the port, which turns that into false.
  it.each<[string, unknown]>([
    ['holds no text', { hasText: false, changeCount: 7, bootTimeMs: 1000 }],
    ['answers no map', null],
    ['answers a count as a text', { hasText: true, changeCount: '7', bootTimeMs: 1000 }],
  ])('answers false when the probe %s', async (_, probe) => {
    const { board, port } = pasteboard('x', { hasText: true, changeCount: 7, bootTimeMs: 1000 });
    await port.readText();
    board.probe = probe;
    expect(await port.isLastReadCurrent()).toBe(false);
  });

  it('answers false when the channel fails, and compares with nothing after a read whose probe failed', async () => {
    const { board, port } = pasteboard('x', { hasText: true, changeCount: 7, bootTimeMs: 1000 });
    await port.readText();
    board.fail = true;
    expect(await port.isLastReadCurrent()).toBe(false);
    // The failed probe drops the earlier snapshot, yet the text still arrives. That is why the
    // answer below stays false although the channel works again and the board is unchanged.
    expect(await port.readText()).toBe('x');
    board.fail = false;
    expect(await port.isLastReadCurrent()).toBe(false);
  });
});
