import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import type { MessageItem } from '../data/message_item';
import { FIRST_MESSAGE_CURSOR, isCursorAtEnd, type MessageCursor } from '../data/message_repository';
import { type PushRoute, resolvePushRoute } from '../util/push_route';
import { messageRepositoryProvider } from './message_providers';

export type MsgRefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing' | 'noMoreData';

export interface MessageCenterState {
  readonly items: readonly MessageItem[];
  readonly total: number;
  readonly refreshState: MsgRefreshState;
  readonly hasLoadedOnce: boolean;
  readonly cursor: MessageCursor;
  /** The last further page added nothing new: asking again would only repeat it. */
  readonly exhausted: boolean;
}

export const INITIAL_MESSAGE_CENTER_STATE: MessageCenterState = {
  items: [],
  total: 0,
  refreshState: 'idle',
  hasLoadedOnce: false,
  cursor: FIRST_MESSAGE_CURSOR,
  exhausted: false,
};

/** Everything is loaded: both back ends are at their end, or the last page added nothing. */
export function isNoMoreData(s: MessageCenterState): boolean {
  return s.hasLoadedOnce && (s.exhausted || isCursorAtEnd(s.cursor));
}

export function isMessageListEmpty(s: MessageCenterState): boolean {
  return s.hasLoadedOnce && s.items.length === 0;
}

/** Base items first; a repeated id keeps its place and takes the newer item. */
export function mergeById(
  base: readonly MessageItem[],
  page: readonly MessageItem[],
  reset: boolean,
): MessageItem[] {
  const byId = new Map<string, MessageItem>();
  if (!reset) for (const m of base) byId.set(m.id, m);
  for (const m of page) byId.set(m.id, m);
  return [...byId.values()];
}

class StaleResult extends Error {}

function settled(s: MessageCenterState): MessageCenterState {
  return { ...s, refreshState: isNoMoreData(s) ? 'noMoreData' : 'idle' };
}

/** The message centre's list: first page, further pages, pull-to-refresh and read marks. */
export class MessageCenterController extends StateController<AsyncValue<MessageCenterState>> {
  private generation = 0;

  constructor(store: AppStore) {
    super(store, asyncLoading<MessageCenterState>());
  }

  override start(): void {
    this.load(INITIAL_MESSAGE_CENTER_STATE, true).then(
      (s) => this.setState(asyncData(s)),
      (e) => {
        if (!(e instanceof StaleResult)) this.setState(asyncError(e));
      },
    );
  }

  private get current(): MessageCenterState | null {
    return this.state.hasValue ? (this.state.value as MessageCenterState) : null;
  }

  private async load(base: MessageCenterState, reset: boolean): Promise<MessageCenterState> {
    this.generation += 1;
    const mine = this.generation;
    const cursor = reset ? FIRST_MESSAGE_CURSOR : base.cursor;
    const page = await this.store.get(messageRepositoryProvider).fetchPage(cursor);
    if (mine !== this.generation || this.isDisposed) throw new StaleResult();
    const items = mergeById(base.items, page.items, reset);
    const addedNothing = !reset && items.length === base.items.length;
    return settled({
      ...base,
      items,
      total: page.total,
      cursor: page.next,
      hasLoadedOnce: true,
      exhausted: addedNothing,
    });
  }

  private async run(base: MessageCenterState, reset: boolean, busy: MsgRefreshState): Promise<void> {
    // before a first list there is nothing to keep: the failed view stays until one lands
    const hadList = this.current !== null;
    if (hadList) this.setState(asyncData({ ...base, refreshState: busy }));
    try {
      this.setState(asyncData(await this.load(base, reset)));
    } catch (e) {
      if (e instanceof StaleResult) return;
      this.setState(hadList ? asyncData(settled(base)) : asyncError(e));
      throw e;
    }
  }

  /** From the first page again; a failure keeps the list and reaches the caller. */
  refresh(): Promise<void> {
    return this.run(this.current ?? INITIAL_MESSAGE_CENTER_STATE, true, 'headerRefreshing');
  }

  async loadMore(): Promise<void> {
    const s = this.current;
    if (!s || isNoMoreData(s)) return;
    await this.run(s, false, 'footerRefreshing');
  }

  async markRead(id: string): Promise<void> {
    await this.store.get(messageRepositoryProvider).markRead(id);
    const s = this.current;
    if (!s) return;
    this.setState(asyncData({ ...s, items: s.items.map((m) => (m.id === id ? m.read() : m)) }));
  }

  /**
   * Marks everything read on both back ends, then reloads. A reload that fails keeps the listed
   * messages, read now, and raises `ListNotRefreshedError`: the marks went through.
   */
  async markAllRead(): Promise<void> {
    await this.store.get(messageRepositoryProvider).markRead(null);
    const s = this.current;
    if (s) this.setState(asyncData({ ...s, items: s.items.map((m) => (m.unRead ? m.read() : m)) }));
    try {
      await this.refresh();
    } catch (e) {
      throw new ListNotRefreshedError(e);
    }
  }

  resolveTap(item: MessageItem): PushRoute | null {
    return resolvePushRoute(item.pushFields);
  }
}

/** Disposed when the screen goes, so every visit starts from the first page. */
export const messageCenterControllerProvider = controllerProvider(
  (_get, store) => new MessageCenterController(store),
  {
    debugLabel: 'messageCenterControllerProvider',
  },
);
