import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbLock } from './indexed_db_lock';

function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('indexedDbLock', () => {
  // each call opens its own connection, as each tab of the profile does
  it('lets one holder of a name in at a time across connections, failed or not', async () => {
    const profile = new IDBFactory();
    const [tabA, tabB, tabC] = [0, 1, 2].map(() => indexedDbLock('draft', profile));
    const order: string[] = [];
    const first = gate();
    const entered = gate();
    const a = tabA!(async () => {
      order.push('a start');
      entered.open();
      await first.opened;
      order.push('a end');
      throw new Error('a failed');
    });
    await entered.opened;
    const b = tabB!(async () => {
      order.push('b');
      return 'b done';
    });
    const other = indexedDbLock(
      'device',
      profile,
    )(async () => {
      order.push('other name');
    });
    await other;
    expect(order).toEqual(['a start', 'other name']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    expect(await b).toBe('b done');
    expect(await tabC!(async () => 3)).toBe(3);
    expect(order).toEqual(['a start', 'other name', 'a end', 'b']);
  });

  it('runs the work alone where no database opens', async () => {
    const refusing = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as IDBFactory;
    expect(await indexedDbLock('draft', refusing)(async () => 'ran')).toBe('ran');
  });
});
