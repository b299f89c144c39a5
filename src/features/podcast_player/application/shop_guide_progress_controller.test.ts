import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { ShopGuideProgressController } from './shop_guide_progress_controller';

const s = (sec: number) => sec * 1000;

function setup() {
  const sent: Array<[number, number, number, number]> = [];
  let fail = 0;
  let gate: Promise<void> | null = null;
  const reporter = {
    async reportProgress(id: number, pos: number, delta: number, dur: number) {
      sent.push([id, pos, delta, dur]);
      if (gate) await gate;
      if (fail > 0) {
        fail -= 1;
        throw new Error('503');
      }
    },
  };
  const c = new ShopGuideProgressController(createAppStore(), () => reporter);
  return {
    c,
    sent,
    failNext: (n = 1) => {
      fail = n;
    },
    hold: () => {
      let open!: () => void;
      gate = new Promise((r) => {
        open = r;
      });
      return () => {
        gate = null;
        open();
      };
    },
  };
}

describe('studied seconds', () => {
  it('the first position is only a resume position; equal positions change nothing', () => {
    const { c } = setup();
    c.onVideoPosition(1, s(42), s(100));
    expect(c.resumePositionSec(1)).toBe(42);
    expect(c.state.pending.size).toBe(0);
    const before = c.state;
    c.onVideoPosition(1, s(42.9), s(100));
    expect(c.state).toBe(before);
  });

  it('steps of 1 to 15 s count; jumps, backward moves and seeks move the position only', () => {
    const { c } = setup();
    for (const [pos, delta] of [
      [0, 0],
      [15, 15],
      [31, 15],
      [20, 15],
      [21, 16],
    ] as const) {
      c.onVideoPosition(1, s(pos), s(100));
      expect(c.state.pending.get(1)?.deltaSec ?? 0).toBe(delta);
      expect(c.resumePositionSec(1)).toBe(pos);
    }
  });

  it('30 fresh seconds start a report, 29 do not; a duration under a second keeps the known one', async () => {
    const { c, sent } = setup();
    c.onVideoPosition(1, 0, s(300));
    for (let p = 10; p <= 20; p += 10) c.onVideoPosition(1, s(p), s(300));
    c.onVideoPosition(1, s(29), 0);
    expect(sent).toEqual([]);
    expect(c.state.pending.get(1)?.durationSec).toBe(300);
    c.onVideoPosition(1, s(30), 0);
    await Promise.resolve();
    expect(sent).toEqual([[1, 30, 30, 300]]);
    expect(c.state.pending.has(1)).toBe(false);
  });

  it('podcast positions are thinned to steps of 5 s', () => {
    const { c } = setup();
    c.onAudioPosition(1, 0, s(300));
    c.onAudioPosition(1, s(4), s(300));
    expect(c.resumePositionSec(1)).toBe(0);
    c.onAudioPosition(1, s(5), s(300));
    expect(c.state.pending.get(1)?.deltaSec).toBe(5);
  });
});

describe('reports', () => {
  it('nothing pending sends nothing; a second flush while one is in flight sends nothing', async () => {
    const { c, sent, hold } = setup();
    await c.flush(1);
    c.onVideoPosition(1, 0, s(100));
    c.onVideoPosition(1, s(10), s(100));
    const open = hold();
    const first = c.flush(1);
    c.onVideoPosition(1, s(12), s(100));
    await c.flush(1);
    open();
    await first;
    expect(sent).toEqual([[1, 10, 10, 100]]);
    expect(c.state.pending.get(1)?.deltaSec).toBe(2);
  });

  it('a failed report rides with the next, alone or merged with newer seconds', async () => {
    const { c, sent, failNext, hold } = setup();
    c.onVideoPosition(1, 0, s(100));
    c.onVideoPosition(1, s(8), s(100));
    failNext();
    await c.flush(1);
    expect(c.state.pending.get(1)).toEqual({
      positionSec: 8,
      deltaSec: 0,
      stashedDeltaSec: 8,
      durationSec: 100,
    });
    failNext();
    const open = hold();
    const p = c.flush(1);
    c.onVideoPosition(1, s(18), s(100));
    open();
    await p;
    expect(c.state.pending.get(1)).toEqual({
      positionSec: 18,
      deltaSec: 10,
      stashedDeltaSec: 8,
      durationSec: 100,
    });
    await c.flush(1);
    expect(sent.at(-1)).toEqual([1, 18, 18, 100]);
  });

  it('a report of the previous account that fails after the switch is dropped', async () => {
    const { c, failNext, hold } = setup();
    c.onVideoPosition(1, 0, s(100));
    c.onVideoPosition(1, s(8), s(100));
    failNext();
    const open = hold();
    const p = c.flush(1);
    c.dispose();
    open();
    await p;
    expect(c.state.pending.size).toBe(0);
  });

  it('a read report is sent as zero seconds and never fails', async () => {
    const { c, sent, failNext } = setup();
    failNext();
    await expect(c.reportRead(3)).resolves.toBeUndefined();
    expect(sent).toEqual([[3, 0, 0, 0]]);
  });
});
