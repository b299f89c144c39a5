/*
 * Checks the pure functions behind the chat: time text, lenient reading of server data, the next
 * page to ask for, and the merging of stored history with this visit's messages. Inputs are plain
 * literals and need no store or controller.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, HistoryMessage } from '../data/chat_models';
import { globalConfigFromJson, historyPageFromJson } from '../data/chat_models';
import { ChatTime } from '../data/chat_time';
import { dataSource, EMPTY_CHAT_STATE, isNoMoreData, mergeHistory, nextHistoryPage } from './chat_state';

/**
 * The content repeats the id, so a changed row is easy to spot. Kind 1 is a reply and 0 the user's
 * own question.
 */
const row = (msgId: string, msgDate: string, kind = 1, relMsgId = ''): HistoryMessage => ({
  content: msgId,
  kind,
  msgDate,
  msgId,
  relMsgId,
});

describe('ChatTime', () => {
  it('writes local time with milliseconds and compares strictly', () => {
    // Month 2 is March, as Date counts from 0, and 45 milliseconds are padded to 045.
    expect(ChatTime.nowWithMillis(new Date(2024, 2, 5, 7, 8, 9, 45))).toBe('2024-03-05 07:08:09.045');
    // A space and a T between date and time are both accepted. Equal times or an empty side
    // compare as false.
    expect(ChatTime.isAfter('2024-03-05 07:08:09.046', '2024-03-05T07:08:09.045')).toBe(true);
    expect(ChatTime.isAfter('2024-03-05 07:08:09', '2024-03-05 07:08:09')).toBe(false);
    expect(ChatTime.isAfter('', '2024-03-05 07:08:09')).toBe(false);
    expect(ChatTime.isAfter('2024-03-05 07:08:09', '')).toBe(false);
  });
});

describe('chat data', () => {
  it('reads leniently: rows without kind are replies, options drop empties but keep blanks', () => {
    // The 3 is dropped because it is not an object, while {} becomes a row of defaults.
    expect(historyPageFromJson({ total: '12', rows: [{}, 3] })).toEqual({
      total: 12,
      rows: [{ content: '', kind: 1, msgDate: '', msgId: '', relMsgId: '' }],
    });
    expect(historyPageFromJson({ total: 12.9 }).total).toBe(12);
    expect(historyPageFromJson({ total: 'x' }).total).toBe(0);
    expect(globalConfigFromJson({ prompts: [{ options: [' ', '', null, 'a'] }] }).prompts[0]).toEqual({
      desc: '',
      kind: 0,
      options: [' ', 'a'],
    });
  });

  // 20 rows give 1 + 1 + 1 = 3, the extra one for the partial page; 30 rows give 2 + 1 = 3.
  it.each([
    [0, 1],
    [15, 2],
    [20, 3],
    [28, 3],
    [30, 3],
  ])('holding %i rows asks page %i next', (n, page) => expect(nextHistoryPage(n)).toBe(page));

  it('paging ends at the total; an empty history with a total still pages', () => {
    expect(isNoMoreData({ ...EMPTY_CHAT_STATE, total: 0 })).toBe(true);
    expect(isNoMoreData({ ...EMPTY_CHAT_STATE, total: 5 })).toBe(false);
    expect(isNoMoreData({ ...EMPTY_CHAT_STATE, total: 1, history: [row('a', '')] })).toBe(true);
  });

  it('a row already held is replaced in place; rows without ids merge by their whole value', () => {
    const a = row('a', '2024-01-01 00:00:00');
    const b = row('b', '2024-01-02 00:00:00');
    // The last two rows have no msgId but share relMsgId 'r1', so they collapse into one. Row a
    // keeps its first place with the new content.
    const merged = mergeHistory(
      [a, b],
      [{ ...a, content: 'new' }, row('', 'x', 1, 'r1'), row('', 'x', 1, 'r1')],
    );
    expect(merged.map((r) => r.content)).toEqual(['new', 'b', '']);
  });

  it('shows history and this visit newest first, one message per id, history first', () => {
    const history = [
      row('a', '2024-01-01 10:00:00.000'),
      row('q', '2024-01-01 09:00:00.000', 0),
      row('c', '2024-01-03 10:00:00.000'),
    ];
    const runtime: ChatMessage[] = [
      {
        id: 'a',
        type: 'text',
        isFromSelf: false,
        content: 'dup',
        createdAt: '2024-01-05 00:00:00.000',
        isLoading: false,
      },
      {
        id: 'n',
        type: 'text',
        isFromSelf: false,
        content: 'n',
        createdAt: '2024-01-02 00:00:00.000',
        isLoading: true,
      },
    ];
    // The runtime 'a' is dated latest, yet the stored one wins and keeps its own time, so it comes
    // third. The kind 0 row gains the '_self' suffix.
    const shown = dataSource({ ...EMPTY_CHAT_STATE, history, runtime });
    expect(shown.map((m) => m.id)).toEqual(['c', 'n', 'a', 'q_self']);
    expect(shown.find((m) => m.id === 'a')?.content).toBe('a');
  });
});
