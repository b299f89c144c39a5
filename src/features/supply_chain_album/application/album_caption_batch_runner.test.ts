import { describe, expect, it } from 'vitest';
import { AlbumCaptionBatchRunner, albumCaptionBannerContent } from './album_caption_batch_runner';

function harness() {
  const pending = new Map<string, (ok: boolean) => void>();
  const started: string[] = [];
  const runner = new AlbumCaptionBatchRunner(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        started.push(key);
        if (key.startsWith('throw')) reject(new Error('boom'));
        else pending.set(key, resolve);
      }),
    () => {},
  );
  const answer = async (key: string, ok = true) => {
    pending.get(key)?.(ok);
    pending.delete(key);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { runner, started, answer, pending };
}

describe('caption batch runner', () => {
  it('keeps two jobs in flight and starts the next when one answers', async () => {
    const h = harness();
    h.runner.start(['a', 'b', 'c', 'd', 'e']);
    expect(h.started).toEqual(['a', 'b']);
    await h.answer('b', false);
    expect(h.started).toEqual(['a', 'b', 'c']);
    for (const k of ['a', 'c', 'd', 'e']) await h.answer(k);
    expect(h.runner.batch).toEqual({ status: 'done', total: 5, done: 5, failed: 1 });
  });

  it('counts a throwing write as failed and goes on', async () => {
    const h = harness();
    h.runner.start(['throw1', 'x']);
    await new Promise((r) => setTimeout(r, 0));
    await h.answer('x');
    expect(h.runner.batch).toEqual({ status: 'done', total: 2, done: 2, failed: 1 });
  });

  it('a stopped run still counts its jobs in flight; a new run counts only its own', async () => {
    const h = harness();
    h.runner.start(['a', 'b', 'c']);
    h.runner.stop();
    expect(h.runner.batch.status).toBe('stopped');
    await h.answer('a');
    expect(h.runner.batch).toMatchObject({ status: 'stopped', done: 1 });
    h.runner.start(['x', 'y']);
    // one old job is still in flight: only one place is free
    expect(h.started).toEqual(['a', 'b', 'x']);
    await h.answer('b');
    expect(h.runner.batch).toMatchObject({ status: 'running', total: 2, done: 0 });
    expect(h.started).toEqual(['a', 'b', 'x', 'y']);
    await h.answer('x');
    await h.answer('y');
    expect(h.runner.batch).toEqual({ status: 'done', total: 2, done: 2, failed: 0 });
  });

  it('ignores empty starts and starts while running; late answers after dispose change nothing', async () => {
    const h = harness();
    h.runner.start([]);
    expect(h.runner.batch.status).toBe('idle');
    h.runner.start(['a']);
    h.runner.start(['b']);
    expect(h.started).toEqual(['a']);
    h.runner.dispose();
    await h.answer('a');
    expect(h.runner.batch).toMatchObject({ status: 'running', done: 0 });
  });

  it.each([
    [{ status: 'idle', total: 0, done: 0, failed: 0 }, 4, 4, '款', '4 款都还没写文案'],
    [{ status: 'idle', total: 0, done: 0, failed: 0 }, 3, 5, '条', '3 条还没写文案'],
    [{ status: 'done', total: 5, done: 5, failed: 1 }, 1, 5, '款', '写好 4 款，1 款没写成，点那一款重试'],
    [{ status: 'stopped', total: 5, done: 2, failed: 0 }, 3, 5, '条', '写好 2 条，还有 3 条没写'],
  ] as const)('banner text of %j', (batch, missing, total, unit, text) => {
    expect(albumCaptionBannerContent(batch, missing, total, unit)?.text).toBe(text);
  });
});
