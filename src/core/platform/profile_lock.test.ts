import { describe, expect, it } from 'vitest';
import { type LockManagerLike, profileLock } from './profile_lock';

function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('profileLock', () => {
  it('without Web Locks runs one holder at a time, also after a holder fails', async () => {
    const name = `t-${Math.random()}`;
    const lock = profileLock(name, null);
    const sameName = profileLock(name, null);
    const order: string[] = [];
    const first = gate();
    const a = lock(async () => {
      order.push('a start');
      await first.opened;
      order.push('a end');
      throw new Error('a failed');
    });
    const b = sameName(async () => {
      order.push('b');
      return 'b done';
    });
    const other = profileLock(
      `${name}-other`,
      null,
    )(async () => {
      order.push('other');
    });
    await other;
    expect(order).toEqual(['a start', 'other']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe('b done');
    expect(order).toEqual(['a start', 'other', 'a end', 'b']);
  });

  it('takes the named Web Lock where the platform has them', async () => {
    const names: string[] = [];
    const locks: LockManagerLike = {
      request: (name, callback) => {
        names.push(name);
        return callback();
      },
    };
    expect(await profileLock('kiv.device_key', locks)(async () => 7)).toBe(7);
    expect(names).toEqual(['kiv.device_key']);
  });
});
