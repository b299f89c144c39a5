/*
 * Drives the record parsing and the two authorisation controllers against an in-memory repository
 * whose requests the tests settle by hand. The fake queues each page and code request, so a test
 * can read a controller's state while the request is still open and then resolve or reject it.
 * Controllers are built directly on a store that carries the overrides, not through their
 * providers. After settling a request a test must let the waiting callbacks run before it reads
 * the state: tick() does so under real timers, an advance by zero under fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import type { JsonMap } from '@/shared/util/json_readers';
import type { AuthCodeEntries, AuthManageRepository } from '../data/auth_manage_repository';
import { AuthRecordItem, AuthRecordPage } from '../data/auth_record_item';
import { AuthType } from '../data/auth_type';
import { AUTH_CODE_REFRESH_MS, AuthCodeController } from './auth_code_controller';
import { authH5DomainProvider, authManageRepositoryProvider } from './auth_manage_providers';
import { AuthRecordsController } from './auth_records_controller';

function fake() {
  // Page requests in the order they were made. An entry stays after it is settled, so the length
  // also counts the fetches so far.
  const pages: Array<{
    type: AuthType;
    pageNo: number;
    resolve: (p: AuthRecordPage) => void;
    reject: (e: unknown) => void;
  }> = [];
  const codes: Array<{ resolve: (d: JsonMap) => void; reject: (e: unknown) => void }> = [];
  const disabled: number[] = [];
  const repo = {
    fetchAuthRecords: (type: AuthType, pageNo: number) =>
      new Promise<AuthRecordPage>((resolve, reject) => pages.push({ type, pageNo, resolve, reject })),
    loadAuthorizeCode: () =>
      new Promise<AuthCodeEntries>((resolve, reject) =>
        codes.push({ resolve: (d) => resolve(Object.entries(d)), reject }),
      ),
    // Resolves without help from the test, so the reload that follows a cancel shows up in pages
    // after one tick.
    disableAuth: async (id: number) => {
      disabled.push(id);
    },
  } as unknown as AuthManageRepository;
  const store = createAppStore([
    override(authManageRepositoryProvider, repo),
    override(authH5DomainProvider, 'https://h5.test'),
  ]);
  return { store, pages, codes, disabled };
}

/**
 * The total is 0 however many rows there are, so in these tests the end of a list follows from the
 * length of a page, not from the total.
 */
const rows = (ids: Array<number | null>) =>
  new AuthRecordPage(
    0,
    ids.map((id) => AuthRecordItem.fromJson({ id, name: `n${id}` })),
  );
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits behind a
 * settled request has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Without this reset tick() would hang in a later test, waiting for a timeout on a fake clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthRecordItem and AuthRecordPage', () => {
  it('read leniently: numeric texts, truncated numbers, lower-case keys, non-object rows skipped', () => {
    // The bare 7 is dropped, which leaves three rows. '12' reads as 12 and 3.9 is cut to 3, while
    // 'x' gives a null id but keeps its row.
    const page = AuthRecordPage.fromJson({
      total: '3',
      rows: [{ id: '12', nickname: 'a', createtime: 't' }, 7, { id: 3.9, phone: 13800138000 }, { id: 'x' }],
    });
    expect(page.total).toBe(3);
    expect(page.rows.map((r) => [r.id, r.nickName, r.createTime, r.phone])).toEqual([
      [12, 'a', 't', null],
      [3, null, null, '13800138000'],
      [null, null, null, null],
    ]);
    // A rows value that is no list reads as an empty page, and a missing total as 0.
    expect(AuthRecordPage.fromJson({ rows: 'none' })).toEqual(new AuthRecordPage(0, []));
  });
});

describe('AuthRecordsController', () => {
  it('pages until a short page, keeping records without id apart and merging a repeated id', async () => {
    const { store, pages } = fake();
    const c = new AuthRecordsController(store, AuthType.bySelf);
    c.start();
    await tick();
    expect(pages[0]).toMatchObject({ type: AuthType.bySelf, pageNo: 1 });
    // Two records without id and the ids 1 to 18 make exactly 20, a full page, so the list stays
    // open for page 2.
    pages[0].resolve(rows([null, null, ...Array.from({ length: 18 }, (_, i) => i + 1)]));
    await tick();
    expect(c.state.items).toHaveLength(20);
    // Not awaited, because page 2 is answered only further down. The request itself is queued
    // synchronously, as the next check relies on.
    void c.loadMore();
    expect(pages[1].pageNo).toBe(2);
    // Id 3 is already listed, so only 21 and 22 add rows: 20 + 2 = 22. Three rows are fewer than
    // 20, which ends the list.
    pages[1].resolve(rows([3, 21, 22]));
    await tick();
    expect(c.state.items).toHaveLength(22);
    expect(c.state.refreshState).toBe('noMoreData');
    // Once the end is reached, asking for more resolves without a request.
    await c.loadMore();
    expect(pages).toHaveLength(2);
  });

  it('cancelling reloads from page 1; a record without id asks nothing', async () => {
    const { store, pages, disabled } = fake();
    const c = new AuthRecordsController(store, AuthType.byOther);
    c.start();
    await tick();
    pages[0].resolve(rows([1, 2, null]));
    await tick();
    // The third record has a null id, so unbind returns before it reaches the repository.
    await c.unbind(c.state.items[2]);
    expect(disabled).toEqual([]);
    // Kept as a promise, since unbind waits for the reload and awaiting it here would block before
    // pages[1] is answered.
    const unbinding = c.unbind(c.state.items[0]);
    await tick();
    expect(disabled).toEqual([1]);
    expect(pages[1]).toMatchObject({ type: AuthType.byOther, pageNo: 1 });
    pages[1].resolve(rows([2, null]));
    await unbinding;
    expect(c.state.items.map((i) => i.id)).toEqual([2, null]);
  });

  it('a cancelled record leaves at once; a reload that fails keeps it out and says the list is behind', async () => {
    const { store, pages } = fake();
    const c = new AuthRecordsController(store, AuthType.bySelf);
    c.start();
    await tick();
    pages[0].resolve(rows([1, 2, 3]));
    await tick();
    const unbinding = c.unbind(c.state.items[1]);
    // After this tick the cancel has gone through and the reload is still open, so the next check
    // sees the list between the two.
    await tick();
    expect(c.state.items.map((i) => i.id)).toEqual([1, 3]);
    pages[1].reject(new Error('reload lost'));
    // Turns the rejection into a value, so that both its class and the reason it carries can be
    // checked.
    const failure = await unbinding.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ListNotRefreshedError);
    expect((failure as ListNotRefreshedError).reason).toEqual(new Error('reload lost'));
    expect(c.state.items.map((i) => i.id)).toEqual([1, 3]);
  });

  it('a cancel the back end refuses keeps every record', async () => {
    const { store, pages } = fake();
    const c = new AuthRecordsController(store, AuthType.bySelf);
    c.start();
    await tick();
    pages[0].resolve(rows([1, 2]));
    await tick();
    const repo = store.get(authManageRepositoryProvider) as { disableAuth: (id: number) => Promise<void> };
    // Swapped in after the first page has loaded. The controller looks the repository up again for
    // each cancel and gets this same object, so it meets the refusal.
    repo.disableAuth = () => Promise.reject(new Error('refused'));
    await expect(c.unbind(c.state.items[0])).rejects.toThrow('refused');
    expect(c.state.items.map((i) => i.id)).toEqual([1, 2]);
    // The refusal leaves unbind before the refresh, so page 1 is not asked for again.
    expect(pages).toHaveLength(1);
  });
});

describe('AuthCodeController', () => {
  it('fetches at once and every 180 s, with the placeholder during each fetch', async () => {
    // Installed before start(), so that the repeating fetch is scheduled on the fake clock.
    vi.useFakeTimers();
    const { store, codes } = fake();
    const c = new AuthCodeController(store);
    c.start();
    expect(c.state).toEqual({ qrUrl: '', loading: true, failed: false });
    codes[0].resolve({ teamUserId: 7, timestamp: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.qrUrl).toContain('teamUserId=7&timestamp=1&from=scanAuth');
    // One full period later the second fetch is open, and the old code is gone before the new one
    // has arrived.
    await vi.advanceTimersByTimeAsync(AUTH_CODE_REFRESH_MS);
    expect(codes).toHaveLength(2);
    expect(c.state).toEqual({ qrUrl: '', loading: true, failed: false });
    codes[1].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toEqual({ qrUrl: '', loading: false, failed: true });
    // a retry clears the failure at once and a code ends it
    void c.load();
    expect(c.state).toEqual({ qrUrl: '', loading: true, failed: false });
    codes[2].resolve({ teamUserId: 7, timestamp: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state).toMatchObject({ loading: false, failed: false });
    c.dispose();
    // A whole period after dispose brings no further fetch: the three are the start, the timer and
    // the retry.
    await vi.advanceTimersByTimeAsync(AUTH_CODE_REFRESH_MS);
    expect(codes).toHaveLength(3);
  });

  it('two quick refreshes show only the second fetch', async () => {
    const { store, codes } = fake();
    const c = new AuthCodeController(store);
    void c.load();
    void c.load();
    // The answers arrive in reverse order. The late answer to the first fetch must not replace the
    // code of the second.
    codes[1].resolve({ teamUserId: 2, timestamp: 2 });
    codes[0].resolve({ teamUserId: 1, timestamp: 1 });
    await tick();
    expect(c.state.qrUrl).toContain('teamUserId=2');
    c.dispose();
  });
});
