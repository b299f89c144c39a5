/*
 * Runs one user's AI chat: it loads configuration and stored history, sends questions, and folds
 * the streamed answer into the state. A question goes through a shown message, a placeholder, a
 * prepared prompt and an opened stream, which is then read in the background until a final event,
 * an error or an abort. The current AbortController doubles as the token of ownership: work that
 * resumes after a wait compares its own with the stored one before going on. State is replaced as
 * a whole, so code resuming after a wait reads it again rather than reusing an old copy.
 */
import type { SseEvent } from '@/core/network/sse/sse_parser';
import { isSecureEndpoint } from '@/core/observability/secure_endpoint';
import { accountScopeProvider } from '@/core/session/session_providers';
import { AsyncController } from '@/core/state/async_controller';
import { asyncData, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { type ChatMessage, type ChatPrompt, textOf } from '../data/chat_models';
import { ChatTime } from '../data/chat_time';
import { type ChatState, isNoMoreData, mergeHistory, nextHistoryPage, upsertMessage } from './chat_state';
import {
  chatFrameSchedulerProvider,
  deepSeekRepositoryProvider,
  requestIdGeneratorProvider,
} from './deepseek_providers';

/**
 * Also compared against when a stream ends early, to tell an answer that received no text from one
 * with partial text.
 */
export const ANSWER_PLACEHOLDER = '内容生成中，请稍后…';
export const ANSWER_BROKEN = '回答中断，请重新发送';
/** The pause between showing the question and the answer's placeholder. */
export const PLACEHOLDER_DELAY_MS = 300;

export class InsecureAiEndpointError extends Error {
  constructor() {
    super('AI 服务地址不安全，已停止发送');
    this.name = 'InsecureAiEndpointError';
  }
}

/** What one answer event says; null to skip it, 'bad' for data that is not JSON. */
export function readChatEvent(
  event: SseEvent,
  sentRequestId: string,
):
  | {
      messageId: string;
      final: boolean;
      own: boolean;
      content: string;
      id: string;
      payload: Record<string, unknown>;
    }
  | null
  | 'bad' {
  let data: unknown;
  try {
    data = JSON.parse(event.data);
  } catch {
    return 'bad';
  }
  // Valid JSON that is not an object, such as 3 or [], becomes an empty record. It then has no
  // payload and is skipped, whereas text that does not parse is reported as 'bad' and ends the
  // answer.
  const top =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const payload = top.payload;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  // Only a literal true counts as final or own; the string "true" does not. Without a request_id
  // the event belongs to the question just sent, so its text replaces that placeholder.
  return {
    messageId: textOf(top.message_id),
    final: p.is_final === true,
    own: p.is_from_self === true,
    content: textOf(p.content),
    id: p.request_id === undefined || p.request_id === null ? sentRequestId : textOf(p.request_id),
    payload: p,
  };
}

/**
 * The AI chat: stored history page by page, this visit's questions and streamed answers. One
 * answer streams at a time; leaving the chat, another account or a new question aborts it, and
 * nothing is written after that.
 */
export class ChatController extends AsyncController<ChatState> {
  /**
   * The stream that may still write to the state, or null when none runs. Replacing or clearing it
   * makes the earlier run stale.
   */
  private stream: AbortController | null = null;

  constructor(
    store: AppStore,
    private readonly userId: number,
  ) {
    super(store);
    // Leaving the chat cancels the request through its signal instead of letting it run on unseen.
    this.onDispose(() => this.closeStream());
  }

  /**
   * The user id stands on both sides: user 1024 gives '1024_1024'. History, prompts and saved
   * answers are tied together by this key.
   */
  get sessionKey(): string {
    return `${this.userId}_${this.userId}`;
  }

  private get repo() {
    return this.store.get(deepSeekRepositoryProvider);
  }

  private now(): string {
    return ChatTime.nowWithMillis();
  }

  protected async build(): Promise<ChatState> {
    const config = await this.repo.loadGlobalConfig();
    const page = await this.repo.findMessages(1, this.sessionKey);
    return {
      config,
      history: page.rows,
      total: page.total,
      runtime: [],
      isStreaming: false,
      isPagingHistory: false,
    };
  }

  private get value(): ChatState | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  /**
   * Work that finishes after disposal ends here silently, so callers need no check of their own.
   */
  private publish(next: ChatState): void {
    if (this.isDisposed) return;
    this.setState(asyncData(next));
  }

  private closeStream(): void {
    this.stream?.abort();
    this.stream = null;
  }

  /** Sends a question; false when the chat could not take it (not loaded, or an answer streams). */
  async sendMessage(question: string, kind: number | null = null): Promise<boolean> {
    const start = this.value;
    if (!start || start.isStreaming) return false;
    const requestId = this.store.get(requestIdGeneratorProvider).generate();
    const abort = new AbortController();
    this.closeStream();
    this.stream = abort;
    // Checked after each wait below; false once another run owns the stream or the controller is
    // disposed.
    const live = () => this.stream === abort && !this.isDisposed;
    // History may be paged in while a send waits, so later updates build on the latest state.
    // start serves only when there is no value.
    const current = () => this.value ?? start;
    try {
      // isStreaming is set before the first await, so a second call made meanwhile is refused by
      // the check at the top.
      this.publish({
        ...start,
        runtime: [
          ...start.runtime,
          {
            id: `${requestId}_self`,
            type: 'text',
            isFromSelf: true,
            content: question,
            createdAt: this.now(),
            isLoading: false,
          },
        ],
        isStreaming: true,
      });
      await new Promise((r) => setTimeout(r, PLACEHOLDER_DELAY_MS));
      // Still true: the question was accepted and shown, even though its answer is no longer
      // wanted.
      if (!live()) return true;
      const withPlaceholder: ChatState = {
        ...current(),
        runtime: [
          ...current().runtime,
          {
            id: requestId,
            type: 'text',
            isFromSelf: false,
            content: ANSWER_PLACEHOLDER,
            createdAt: this.now(),
            isLoading: true,
          },
        ],
      };
      // The placeholder carries the plain requestId, the same id readChatEvent falls back to, so
      // the first answer text overwrites it in place.
      this.publish(withPlaceholder);
      const prompt = await this.repo.preparePrompt({
        kind,
        question,
        requestId,
        sessionKey: this.sessionKey,
      });
      if (!live()) return true;
      const { appKey, serverUrl } = withPlaceholder.config;
      if (!isSecureEndpoint(serverUrl)) throw new InsecureAiEndpointError();
      const events = this.repo.openReplyStream({
        appKey,
        content: prompt,
        requestId,
        serverUrl,
        sessionKey: this.sessionKey,
        signal: abort.signal,
      });
      // Not awaited, so the caller is freed as soon as the stream is opened. Errors while reading
      // are handled inside consume and do not reject sendMessage.
      void this.consume(events, requestId, abort);
      return true;
    } catch (e) {
      if (this.stream === abort) this.stream = null;
      abort.abort();
      if (!this.isDisposed) {
        const s = current();
        // Removes just the placeholder; the question survives because its id ends in '_self'.
        // Clearing isStreaming lets the user try again.
        this.publish({ ...s, runtime: s.runtime.filter((m) => m.id !== requestId), isStreaming: false });
      }
      throw e;
    }
  }

  private async consume(
    events: AsyncIterable<SseEvent>,
    requestId: string,
    abort: AbortController,
  ): Promise<void> {
    const live = () => this.stream === abort && !this.isDisposed;
    let finished = false;
    const answered = new Set<string>();
    // a burst of events is shown at most once a frame: the latest text of each answer waits here
    const pending = new Map<string, ChatMessage>();
    let frameAsked = false;
    // Applies the waiting texts to the state as it is now, not as it was when they arrived, so
    // history paged in between is kept.
    const flush = () => {
      const s = this.value;
      if (pending.size === 0 || !s) return;
      let runtime = s.runtime;
      for (const m of pending.values()) runtime = upsertMessage(runtime, m);
      pending.clear();
      this.publish({ ...s, runtime });
    };
    const schedule = this.store.get(chatFrameSchedulerProvider);
    // A later text for the same id overwrites the waiting one, which works because each event
    // carries the whole text so far. 200 events before a frame cost one callback and one publish.
    const show = (m: ChatMessage) => {
      pending.set(m.id, m);
      if (frameAsked) return;
      frameAsked = true;
      schedule(() => {
        frameAsked = false;
        // The frame may come after the stream has ended or changed hands; then nothing may be
        // written.
        if (live()) flush();
      });
    };
    try {
      for await (const event of events) {
        if (!live()) return;
        const r = readChatEvent(event, requestId);
        // Leaving the loop early also closes the iterator, and the answer is finished below as
        // interrupted.
        if (r === 'bad') break;
        if (r === null || r.own) continue;
        answered.add(r.id);
        if (!this.value) return;
        show({
          id: r.id,
          type: 'text',
          isFromSelf: false,
          content: r.content,
          createdAt: this.now(),
          isLoading: !r.final,
        });
        if (r.final) {
          // the whole answer at once, not a frame later
          flush();
          finished = true;
          // The save runs on its own, so a slow one does not keep the input locked.
          this.saveAnswer(r.payload, r.messageId);
          break;
        }
      }
    } catch {
      // a failed, idle or refused stream ends the answer below
    }
    // Reached after an abort too. Whoever took over now owns the state, including isStreaming, so
    // this run leaves it alone.
    if (!live()) return;
    // Text still waiting for a frame is shown first; otherwise the end of a partial answer would
    // be lost, or the placeholder taken for an answer without text.
    flush();
    this.stream = null;
    // Releases the request when the loop stopped before the stream itself ended, as after a final
    // event.
    abort.abort();
    const s = this.value;
    if (!s) return;
    // an answer that did not finish stays as far as it came, unsaved, marked as cut off
    const runtime = finished
      ? s.runtime
      : s.runtime.map((m) =>
          m.isLoading && (m.id === requestId || answered.has(m.id))
            ? {
                ...m,
                isLoading: false,
                interrupted: true,
                content: m.content === ANSWER_PLACEHOLDER ? ANSWER_BROKEN : m.content,
              }
            : m,
        );
    this.publish({ ...s, runtime, isStreaming: false });
  }

  /**
   * A session_id in the payload takes precedence over this chat's own key. Null and missing both
   * count as absent.
   */
  private saveAnswer(payload: Record<string, unknown>, messageId: string): void {
    const session =
      payload.session_id === undefined || payload.session_id === null
        ? this.sessionKey
        : textOf(payload.session_id);
    // A failed save is swallowed: the answer stays on screen and the chat remains usable.
    void this.repo
      .saveMessage({
        content: textOf(payload.content),
        msgId: messageId,
        msgDate: this.now(),
        relMsgId: textOf(payload.request_id),
        sessionKey: session,
      })
      .catch(() => undefined);
  }

  async loadMore(): Promise<void> {
    const start = this.value;
    if (!start || isNoMoreData(start)) return;
    this.publish({ ...start, isPagingHistory: true });
    try {
      // The page follows from the number of rows held: 15 rows ask for page 2, and 28 ask for page
      // 3.
      const page = await this.repo.findMessages(nextHistoryPage(start.history.length), this.sessionKey);
      // An answer may have streamed during the request; spreading start here would undo its text.
      const s = this.value ?? start;
      this.publish({
        ...s,
        history: mergeHistory(s.history, page.rows),
        total: page.total,
        isPagingHistory: false,
      });
    } catch (e) {
      const s = this.value ?? start;
      this.publish({ ...s, isPagingHistory: false });
      // The flag is cleared before the error reaches the caller, so the list does not stay in its
      // paging state.
      throw e;
    }
  }

  /** Reloads configuration and page 1; this visit's messages are dropped. */
  async reload(): Promise<void> {
    this.setState(asyncLoading());
    await this.load();
  }

  /**
   * Adds a local prompt card to this visit's messages without sending anything; ignored while
   * there is no loaded state.
   */
  genPrompts(prompt: ChatPrompt): void {
    const s = this.value;
    if (!s) return;
    this.publish({
      ...s,
      runtime: [
        ...s.runtime,
        {
          id: this.store.get(requestIdGeneratorProvider).generate(),
          type: 'prompt',
          isFromSelf: false,
          content: prompt.desc,
          createdAt: this.now(),
          isLoading: false,
          prompt,
        },
      ],
    });
  }
}

/** A new chat for every signed-in user; the old one's stream is aborted with it. */
export const chatControllerProvider = controllerProvider(
  (get, store) => new ChatController(store, get(accountScopeProvider)),
  { debugLabel: 'chatControllerProvider' },
);
