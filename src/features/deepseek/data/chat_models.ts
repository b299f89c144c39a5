type Json = Record<string, unknown>;

function asMap(v: unknown): Json | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

/** Any non-null value as its text form. */
export function textOf(v: unknown, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? fallback;
  } catch {
    return fallback;
  }
}

/** An integer, the integer part of any number, or a text holding an integer; else the default. */
export function intOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return fallback;
}

export interface ChatPrompt {
  readonly desc: string;
  readonly kind: number;
  readonly options: readonly string[];
}

export interface GlobalConfig {
  readonly appKey: string;
  readonly serverUrl: string;
  readonly prompts: readonly ChatPrompt[];
}

/** One stored message; kind 0 is the user's own, anything else a reply. */
export interface HistoryMessage {
  readonly content: string;
  readonly kind: number;
  readonly msgDate: string;
  readonly msgId: string;
  readonly relMsgId: string;
}

export interface HistoryPage {
  readonly total: number;
  readonly rows: readonly HistoryMessage[];
}

export type ChatMessageType = 'text' | 'prompt';

/** A message as the chat shows it. */
export interface ChatMessage {
  readonly id: string;
  readonly type: ChatMessageType;
  readonly isFromSelf: boolean;
  readonly content: string;
  readonly createdAt: string;
  readonly isLoading: boolean;
  /** An answer whose stream ended before its final event: not whole, so not offered as one. */
  readonly interrupted?: boolean;
  readonly prompt?: ChatPrompt;
}

export function chatPromptFromJson(j: Json): ChatPrompt {
  return {
    desc: textOf(j.desc),
    kind: intOf(j.kind, 0),
    options: Array.isArray(j.options)
      ? j.options.map((o) => (o === null || o === undefined ? '' : textOf(o))).filter((o) => o !== '')
      : [],
  };
}

export function globalConfigFromJson(j: Json): GlobalConfig {
  return {
    appKey: textOf(j.appKey),
    serverUrl: textOf(j.serverUrl),
    prompts: Array.isArray(j.prompts)
      ? j.prompts.flatMap((p) => {
          const m = asMap(p);
          return m ? [chatPromptFromJson(m)] : [];
        })
      : [],
  };
}

export function historyMessageFromJson(j: Json): HistoryMessage {
  return {
    content: textOf(j.content),
    kind: intOf(j.kind, 1),
    msgDate: textOf(j.msgDate),
    msgId: textOf(j.msgId),
    relMsgId: textOf(j.relMsgId),
  };
}

export function historyPageFromJson(j: Json): HistoryPage {
  return {
    total: intOf(j.total, 0),
    rows: Array.isArray(j.rows)
      ? j.rows.flatMap((r) => {
          const m = asMap(r);
          return m ? [historyMessageFromJson(m)] : [];
        })
      : [],
  };
}

export const EMPTY_GLOBAL_CONFIG: GlobalConfig = Object.freeze({ appKey: '', serverUrl: '', prompts: [] });
