import { describe, expect, it } from 'vitest';
import { MessageItem, stripCcPrefix } from './message_item';
import {
  FIRST_MESSAGE_CURSOR,
  isCursorAtEnd,
  type MessageCallClient,
  MessageRepository,
} from './message_repository';

const legacyRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  unread: 1,
  tagOne: 200,
  param: JSON.stringify({ msgBean: { time: '2026-01-02 10:00', body: { title: `t${id}`, text: 'x' } } }),
  ...extra,
});
const ccRow = (id: number) => ({
  id,
  readAt: null,
  createdAt: '2026-01-02',
  type: 'notice',
  title: `c${id}`,
});

/** A back end of n rows that answers pages from its request's offset. */
function backEnd(n: number, make: (i: number) => Record<string, unknown>, listKey = 'rows') {
  const calls: Array<[string, Record<string, unknown>]> = [];
  const client: MessageCallClient = {
    async call(api, fields = {}) {
      calls.push([api, fields]);
      const offset = Number(fields.pageOffset ?? 0);
      const rows = Array.from({ length: Math.max(0, Math.min(20, n - offset)) }, (_, i) => make(offset + i));
      return { total: n, [listKey]: rows };
    },
  };
  return { client, calls };
}

const failing: MessageCallClient = {
  call: async () => Promise.reject(new Error('down')),
};

describe('MessageItem', () => {
  it.each([
    ['"false" is read', { unread: 'false' }, false],
    ['0 is read', { unread: 0 }, false],
    ['"1" is unread', { unread: '1' }, true],
    ['absent is read', { unread: undefined }, false],
  ])('a gateway row whose unread %s', (_name, extra, unread) => {
    expect(MessageItem.fromLumoRow(legacyRow(1, extra)).unRead).toBe(unread);
  });

  it('reads a row whose param is no JSON by its id, flag and lenient tag', () => {
    const m = MessageItem.fromLumoRow({ id: 7, unread: true, tagOne: '204x', param: '{oops' });
    expect(m).toMatchObject({ id: '7', unRead: true, tagOne: 204, title: undefined, createdDate: undefined });
  });

  it('turns a learning update title into the learning section, whatever its tag', () => {
    const param = JSON.stringify({
      msgBean: { body: { title: '运营锦囊更新了', extras: '{"articleId":42}' } },
    });
    const m = MessageItem.fromLumoRow({ id: 1, tagOne: 200, param });
    expect(m).toMatchObject({ module: 'shop_guide', tagOne: 204, articleId: 42 });
  });

  it('reads a content-center hot-search update with its fixed title, link and read mark', () => {
    const row = {
      id: 9,
      type: 'dy_hot_search_update',
      module: 'dy_hot_search',
      articleId: 77,
      title: '热搜',
      readAt: 'x',
      createdAt: 5,
    };
    expect(MessageItem.fromCcbRow(row)).toMatchObject({
      id: 'cc-9',
      unRead: false,
      title: '抖音热搜榜更新了',
      text: '热搜',
      tagOne: 205,
      deepLink: 'qlo://dyHotSearch/detail?id=77',
      createdDate: undefined,
    });
    const noModule = MessageItem.fromCcbRow({ ...row, module: undefined, readAt: null });
    expect(noModule).toMatchObject({
      tagOne: 205,
      module: 'dy_hot_search',
      deepLink: undefined,
      unRead: true,
    });
  });

  it('strips only the first "cc-" of an id', () => {
    expect(stripCcPrefix('cc-cc-1')).toBe('cc-1');
  });
});

describe('MessageRepository paging', () => {
  it('pages each back end by its own offset until both are at their end', async () => {
    const legacy = backEnd(5, (i) => legacyRow(i));
    const cc = backEnd(30, (i) => ccRow(i), 'list');
    const repo = new MessageRepository(legacy.client, cc.client, failing);
    const first = await repo.fetchPage(FIRST_MESSAGE_CURSOR);
    expect(first.items.map((m) => m.id).slice(0, 2)).toEqual(['cc-0', 'cc-1']);
    expect(first.items).toHaveLength(25);
    expect(first.total).toBe(35);
    expect(first.next).toEqual({
      legacy: { offset: 5, done: true },
      contentCenter: { offset: 20, done: false },
    });
    const second = await repo.fetchPage(first.next);
    expect(second.items.map((m) => m.id)).toEqual(Array.from({ length: 10 }, (_, i) => `cc-${20 + i}`));
    expect(isCursorAtEnd(second.next)).toBe(true);
    // a back end at its end is not asked again; the other is asked from its own offset
    expect(legacy.calls.map(([, f]) => f.pageOffset)).toEqual([0]);
    expect(cc.calls.map(([, f]) => f.pageOffset)).toEqual([0, 20]);
    expect(cc.calls[0][1]).toMatchObject({ pageRows: 20, tagOneIn: '200,201,203,204,205', jsonParam: {} });
  });

  it('ends a back end whose total is never reached once a page adds nothing', async () => {
    const liar: MessageCallClient = { call: async () => ({ total: 999, rows: [] }) };
    const repo = new MessageRepository(liar, liar, failing);
    const page = await repo.fetchPage(FIRST_MESSAGE_CURSOR);
    expect(isCursorAtEnd(page.next)).toBe(true);
  });

  it('keeps the gateway list when the content center fails, and retries it next time', async () => {
    const legacy = backEnd(3, (i) => legacyRow(i));
    const repo = new MessageRepository(legacy.client, failing, failing);
    const page = await repo.fetchPage(FIRST_MESSAGE_CURSOR);
    expect(page.items.map((m) => m.id)).toEqual(['0', '1', '2']);
    expect(page.total).toBe(3);
    expect(page.next.contentCenter).toEqual({ offset: 0, done: false });
  });

  it('fails the page when the gateway list fails', async () => {
    const repo = new MessageRepository(failing, backEnd(3, ccRow, 'list').client, failing);
    await expect(repo.fetchPage(FIRST_MESSAGE_CURSOR)).rejects.toThrow('down');
  });
});

describe('MessageRepository counts and read marks', () => {
  function recorder(answer: Record<string, unknown> = {}) {
    const calls: Array<[string, Record<string, unknown>]> = [];
    return {
      calls,
      client: {
        async call(api: string, fields: Record<string, unknown> = {}) {
          calls.push([api, fields]);
          return answer;
        },
      } as MessageCallClient,
    };
  }

  it('adds both unread counts; a failed content center counts 0', async () => {
    const plain = recorder({ val: '4' });
    expect(
      await new MessageRepository(failing, recorder({ unread: 3 }).client, plain.client).fetchUnreadCount(
        's',
      ),
    ).toBe(7);
    expect(await new MessageRepository(failing, failing, plain.client).fetchUnreadCount('s')).toBe(4);
    expect(plain.calls[0]).toEqual(['zo-lumo-pullWaitingMessageCount', { sessionId: 's' }]);
  });

  it.each<
    [
      string,
      string | null,
      Array<[string, Record<string, unknown>]>,
      Array<[string, Record<string, unknown>]>,
    ]
  >([
    ['a content-center id', 'cc-42', [['zo-message-mark-read', { messageId: '42' }]], []],
    ['a gateway id', '1234', [], [['zo-lumo-makeMsg2Read', { msgIds: '1234' }]]],
    ['no id', null, [['zo-message-mark-read', {}]], [['zo-lumo-makeMsg2Read', {}]]],
  ])('marks %s read on its own back end', async (_name, id, ccCalls, plainCalls) => {
    const cc = recorder();
    const plain = recorder();
    await new MessageRepository(failing, cc.client, plain.client).markRead(id);
    expect(cc.calls).toEqual(ccCalls);
    expect(plain.calls).toEqual(plainCalls);
  });

  it('marking everything waits for both back ends and then reports the failure', async () => {
    const plain = recorder();
    await expect(new MessageRepository(failing, failing, plain.client).markRead(null)).rejects.toThrow(
      'down',
    );
    expect(plain.calls).toHaveLength(1);
  });
});
