/*
 * Runs the message list controller against a repository whose page requests stay pending until the
 * test settles them, so a test decides when and in which order answers land. Setup starts the
 * controller, which leaves a first-page request waiting. A test settles it with an answer or a
 * failure, lets a tick pass because start returns no promise, then drives refresh, load-more or
 * the read marks and looks at the state. The merge function is checked directly, without a
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import { MessageItem } from '../data/message_item';
import {
  FIRST_MESSAGE_CURSOR,
  type MessageCursor,
  type MessagePage,
  MessageRepository,
} from '../data/message_repository';
import {
  isMessageListEmpty,
  isNoMoreData,
  MessageCenterController,
  mergeById,
} from './message_center_controller';
import { messageRepositoryProvider } from './message_providers';

/**
 * The title is built from the id, so 'cc-1' gives 'tcc-1'; that shows whether marking an item read
 * keeps its other fields.
 */
const msg = (id: string, unRead = true) => new MessageItem(id, unRead, 200, `t${id}`);
/**
 * A page answered with this cursor settles the list as noMoreData.
 */
const ended: MessageCursor = { legacy: { offset: 1, done: true }, contentCenter: { offset: 1, done: true } };
/**
 * Neither back end is done, so the list stays idle and may load more until a page adds nothing.
 */
const open: MessageCursor = { legacy: { offset: 1, done: false }, contentCenter: { offset: 0, done: false } };

/** A repository whose pages the test hands out one by one. */
class ScriptedRepository extends MessageRepository {
  /**
   * Waiting requests in the order they were asked for; the index matters once two overlap.
   */
  pending: Array<{ cursor: MessageCursor; resolve: (p: MessagePage) => void; reject: (e: unknown) => void }> =
    [];
  /**
   * Accepted marks in order. Null is the request to mark everything, and a refused mark is not
   * recorded.
   */
  marked: Array<string | null | undefined> = [];
  markFails = false;
  constructor() {
    // The controller reaches the repository through fetchPage and markRead, both overridden here,
    // so these clients merely satisfy the constructor.
    const none = { call: async () => ({}) };
    super(none, none, none);
  }
  override fetchPage(cursor: MessageCursor): Promise<MessagePage> {
    // The executor runs at once, so a request is already in the queue when loadMore or refresh
    // returns its promise.
    return new Promise((resolve, reject) => this.pending.push({ cursor, resolve, reject }));
  }
  override async markRead(id?: string | null): Promise<void> {
    if (this.markFails) throw new Error('mark failed');
    this.marked.push(id);
  }
  answer(items: MessageItem[], next: MessageCursor, at = 0): void {
    // Takes the request out before settling it, so index 0 is then the oldest one still waiting.
    this.pending.splice(at, 1)[0].resolve({ items, total: items.length, next });
  }
  fail(error: Error): void {
    this.pending.splice(0, 1)[0].reject(error);
  }
}

/**
 * A timer fires after the queued promise callbacks, so the controller has handled an answer by the
 * time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const repo = new ScriptedRepository();
  const store = createAppStore([override(messageRepositoryProvider, repo)]);
  const c = new MessageCenterController(store);
  c.start();
  return { repo, c };
}

describe('mergeById', () => {
  it('keeps a repeated id in its place with the newer item', () => {
    const merged = mergeById([msg('a'), msg('b')], [msg('b', false), msg('c')], false);
    expect(merged.map((m) => [m.id, m.unRead])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
    // With reset the base is dropped, so 'a' goes although the page does not contain it.
    expect(mergeById([msg('a')], [msg('c')], true).map((m) => m.id)).toEqual(['c']);
  });
});

describe('MessageCenterController', () => {
  it('shows an empty first page as empty, not as everything loaded by its total', async () => {
    const { repo, c } = setup();
    // Zero items with a total of 0 would look complete if the two were compared; the open cursor
    // keeps the state idle.
    repo.answer([], open);
    await tick();
    const s = c.state.value!;
    expect(isMessageListEmpty(s)).toBe(true);
    expect(s.refreshState).toBe('idle');
  });

  it('appends pages from the cursor, and stops when a page adds nothing new', async () => {
    const { repo, c } = setup();
    repo.answer([msg('1'), msg('2')], open);
    await tick();
    const more = c.loadMore();
    expect(c.state.value!.refreshState).toBe('footerRefreshing');
    expect(repo.pending[0].cursor).toEqual(open);
    // '2' is replaced in place and '3' is appended, so two items become three and the list is not
    // exhausted.
    repo.answer([msg('2'), msg('3')], open);
    await more;
    expect(c.state.value!.items.map((m) => m.id)).toEqual(['1', '2', '3']);
    const again = c.loadMore();
    // Here the count stays at three, which marks the list exhausted even though the cursor is
    // still open.
    repo.answer([msg('3')], open);
    await again;
    expect(isNoMoreData(c.state.value!)).toBe(true);
    expect(c.state.value!.refreshState).toBe('noMoreData');
    await c.loadMore();
    expect(repo.pending).toHaveLength(0);
  });

  it('lets a refresh started during a load-more win', async () => {
    const { repo, c } = setup();
    repo.answer([msg('1')], open);
    await tick();
    const more = c.loadMore();
    const refresh = c.refresh();
    // Index 0 is still the load-more; the refresh waits behind it at index 1.
    expect(repo.pending[1].cursor).toEqual(FIRST_MESSAGE_CURSOR);
    repo.answer([msg('new')], ended, 1);
    await refresh;
    // The load-more belongs to an older generation by now, so its page is dropped and its promise
    // resolves without an error.
    repo.answer([msg('old')], open);
    await more;
    expect(c.state.value!.items.map((m) => m.id)).toEqual(['new']);
    expect(c.state.value!.refreshState).toBe('noMoreData');
  });

  it('keeps the list when a refresh fails, and passes the failure on', async () => {
    const { repo, c } = setup();
    repo.answer([msg('1')], open);
    await tick();
    const refresh = c.refresh();
    // The state goes back to the list held before the refresh, and its open cursor makes it idle
    // again.
    repo.fail(new Error('offline'));
    await expect(refresh).rejects.toThrow('offline');
    expect(c.state.status).toBe('data');
    expect(c.state.value!.items.map((m) => m.id)).toEqual(['1']);
    expect(c.state.value!.refreshState).toBe('idle');
  });

  it('turns a failed first load into the error state; a failing retry stays it, a retry starts over', async () => {
    const { repo, c } = setup();
    repo.fail(new Error('offline'));
    await tick();
    expect(c.state.status).toBe('error');
    // With no list yet, no busy state is set, so the error stays visible while the retry is
    // pending.
    const failing = c.refresh();
    expect(c.state.status).toBe('error');
    repo.fail(new Error('still offline'));
    await expect(failing).rejects.toThrow('still offline');
    expect(c.state).toMatchObject({ status: 'error', hasValue: false });
    const retry = c.refresh();
    repo.answer([msg('1')], ended);
    await retry;
    expect(c.state.value!.items).toHaveLength(1);
  });

  it('marks one message read only once its back end agreed', async () => {
    const { repo, c } = setup();
    repo.answer([msg('cc-1'), msg('2')], ended);
    await tick();
    repo.markFails = true;
    // The controller waits for the repository before touching the list, so a refusal leaves the
    // item unread.
    await expect(c.markRead('cc-1')).rejects.toThrow();
    expect(c.state.value!.items[0].unRead).toBe(true);
    repo.markFails = false;
    await c.markRead('cc-1');
    expect(c.state.value!.items.map((m) => m.unRead)).toEqual([false, true]);
    expect(c.state.value!.items[0].title).toBe('tcc-1');
  });

  it('marks everything read, then reloads from the first page', async () => {
    const { repo, c } = setup();
    repo.answer([msg('1')], open);
    await tick();
    const all = c.markAllRead();
    // The reload is requested after the mark has resolved, so its request is not in the queue
    // before this tick.
    await tick();
    expect(repo.marked).toEqual([null]);
    expect(repo.pending[0].cursor).toEqual(FIRST_MESSAGE_CURSOR);
    repo.answer([msg('1', false)], ended);
    await all;
    expect(c.state.value!.items[0].unRead).toBe(false);
  });

  it('a refused mark keeps the list unread; marks that went through stay shown when the reload fails', async () => {
    const { repo, c } = setup();
    repo.answer([msg('1'), msg('2', false)], open);
    await tick();
    repo.markFails = true;
    // The refusal arrives unwrapped: ListNotRefreshedError is kept for a failed reload after
    // accepted marks.
    await expect(c.markAllRead()).rejects.toThrow('mark failed');
    expect(c.state.value!.items.map((m) => m.unRead)).toEqual([true, false]);

    repo.markFails = false;
    const all = c.markAllRead();
    await tick();
    // The refresh took its base after the items were marked, so falling back to that base keeps
    // them read.
    repo.fail(new Error('reload failed'));
    await expect(all).rejects.toBeInstanceOf(ListNotRefreshedError);
    expect(c.state.value!.items.map((m) => [m.id, m.unRead])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    expect(c.state.value!.refreshState).not.toBe('headerRefreshing');
  });
});
