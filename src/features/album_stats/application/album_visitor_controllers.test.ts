import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { AlbumVisitorDetailToken } from '../data/album_visitor_detail';
import { AlbumPagedController } from './album_paged_controller';
import { AlbumVisitorActionFilter, albumVisitorDetailControllerProvider } from './album_visitor_controllers';

interface Page {
  readonly items: readonly number[];
  readonly cursor: number;
}

describe('paged lists', () => {
  it('sends one continuation per page, drops one overtaken by a reload and retries after a failure', async () => {
    const store = createAppStore();
    const asked: number[] = [];
    let next = deferred<Page>();
    const c = new AlbumPagedController<Page>(store, {
      first: async () => ({ items: [1], cursor: 1 }),
      next: (p) => {
        asked.push(p.cursor);
        return next.promise;
      },
      merge: (a, b) => ({ items: [...a.items, ...b.items], cursor: b.cursor }),
      canLoadMore: (p) => p.cursor < 3,
    });
    await c.reload();
    const a = c.loadMore();
    void c.loadMore();
    expect(asked).toEqual([1]);
    next.resolve({ items: [2], cursor: 2 });
    await a;
    expect(c.state.value?.items).toEqual([1, 2]);

    next = deferred<Page>();
    const failing = c.loadMoreOrThrow();
    next.reject(new Error('net'));
    await expect(failing).rejects.toThrow('net');
    expect(c.state.value?.items).toEqual([1, 2]);

    next = deferred<Page>();
    const stale = c.loadMore();
    await c.reload();
    next.resolve({ items: [9], cursor: 3 });
    await stale;
    expect(c.state.value?.items).toEqual([1]);
    expect(asked).toEqual([1, 2, 2]);
  });
});

describe('stream filter and record key', () => {
  it('rebuilds the kind set in table order and toggles back to every kind', () => {
    const f = new AlbumVisitorActionFilter(createAppStore());
    f.toggle('repost');
    f.toggle('browse');
    expect([...f.state]).toEqual(['browse', 'repost']);
    f.toggle('repost');
    f.toggle('browse');
    expect(f.state.size).toBe(0);
  });

  it('keys a record by the token text and the range', () => {
    const a = albumVisitorDetailControllerProvider({ token: new AlbumVisitorDetailToken('t1'), days: 7 });
    expect(albumVisitorDetailControllerProvider({ token: new AlbumVisitorDetailToken('t1'), days: 7 })).toBe(
      a,
    );
    expect(
      albumVisitorDetailControllerProvider({ token: new AlbumVisitorDetailToken('t1'), days: 0 }),
    ).not.toBe(a);
  });
});
