import {
  type ChatMessage,
  EMPTY_GLOBAL_CONFIG,
  type GlobalConfig,
  type HistoryMessage,
} from '../data/chat_models';
import { ChatTime } from '../data/chat_time';
import { HISTORY_PAGE_SIZE } from '../data/deepseek_repository';

export interface ChatState {
  readonly config: GlobalConfig;
  readonly history: readonly HistoryMessage[];
  readonly total: number;
  readonly runtime: readonly ChatMessage[];
  readonly isStreaming: boolean;
  readonly isPagingHistory: boolean;
}

export const EMPTY_CHAT_STATE: ChatState = Object.freeze({
  config: EMPTY_GLOBAL_CONFIG,
  history: [],
  total: 0,
  runtime: [],
  isStreaming: false,
  isPagingHistory: false,
});

export function isNoMoreData(s: ChatState): boolean {
  return s.total === 0 || (s.history.length > 0 && s.history.length >= s.total);
}

/**
 * The page to ask after holding n rows (pages of 15, counted from 1). A count that is not a
 * whole number of pages means pages overlapped (rows stored meanwhile moved the others down):
 * the page after the last one touched is asked, never the same one again.
 */
export function nextHistoryPage(n: number): number {
  return Math.floor(n / HISTORY_PAGE_SIZE) + 1 + (n % HISTORY_PAGE_SIZE === 0 ? 0 : 1);
}

function historyKey(m: HistoryMessage): string {
  if (m.msgId !== '') return `m:${m.msgId}`;
  if (m.relMsgId !== '') return `r:${m.relMsgId}`;
  return `v:${JSON.stringify([m.content, m.kind, m.msgDate])}`;
}

/** Rows by key: a row already held is replaced in its place, a new one appended. */
export function mergeHistory(
  existing: readonly HistoryMessage[],
  incoming: readonly HistoryMessage[],
): HistoryMessage[] {
  const map = new Map<string, HistoryMessage>();
  for (const r of existing) map.set(historyKey(r), r);
  for (const r of incoming) map.set(historyKey(r), r);
  return [...map.values()];
}

export function historyAsMessage(m: HistoryMessage): ChatMessage {
  const own = m.kind === 0;
  const base = m.msgId !== '' ? m.msgId : m.relMsgId;
  return {
    id: own ? `${base}_self` : base,
    type: 'text',
    isFromSelf: own,
    content: m.content,
    createdAt: m.msgDate,
    isLoading: false,
  };
}

interface Timed {
  readonly m: ChatMessage;
  readonly t: number;
}

/** Newest first; times that do not read keep their place after the readable ones. */
function newestFirst(a: Timed, b: Timed): number {
  const an = Number.isNaN(a.t);
  const bn = Number.isNaN(b.t);
  if (an || bn) return an === bn ? 0 : an ? 1 : -1;
  return b.t - a.t;
}

// The stored history changes only when a page arrives; its sorted form is kept per list, so a
// streamed update sorts just this visit's few messages into it.
const sortedHistory = new WeakMap<readonly HistoryMessage[], { items: Timed[]; ids: Set<string> }>();

function historySorted(history: readonly HistoryMessage[]): { items: Timed[]; ids: Set<string> } {
  let cached = sortedHistory.get(history);
  if (!cached) {
    const ids = new Set<string>();
    const items: Timed[] = [];
    for (const h of history) {
      const m = historyAsMessage(h);
      if (ids.has(m.id)) continue;
      ids.add(m.id);
      items.push({ m, t: ChatTime.parse(m.createdAt) });
    }
    items.sort(newestFirst);
    cached = { items, ids };
    sortedHistory.set(history, cached);
  }
  return cached;
}

/** What the chat shows: history, then this visit's messages, one per id, newest first. */
export function dataSource(s: ChatState): ChatMessage[] {
  const { items, ids } = historySorted(s.history);
  const seen = new Set<string>();
  const extra: Timed[] = [];
  for (const m of s.runtime) {
    if (ids.has(m.id) || seen.has(m.id)) continue;
    seen.add(m.id);
    extra.push({ m, t: ChatTime.parse(m.createdAt) });
  }
  if (extra.length === 0) return items.map((x) => x.m);
  extra.sort(newestFirst);
  // merge two sorted runs
  const out: ChatMessage[] = [];
  let i = 0;
  let j = 0;
  while (i < extra.length || j < items.length) {
    if (j >= items.length || (i < extra.length && newestFirst(extra[i], items[j]) <= 0))
      out.push(extra[i++].m);
    else out.push(items[j++].m);
  }
  return out;
}

/** Replaces the message of the same id, or appends it. */
export function upsertMessage(list: readonly ChatMessage[], m: ChatMessage): ChatMessage[] {
  const out = [...list];
  const at = out.findIndex((x) => x.id === m.id);
  if (at >= 0) out[at] = m;
  else out.push(m);
  return out;
}
