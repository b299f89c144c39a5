import { kivErrorText } from '@/core/network/error_text';
import { generateRequestId } from '@/core/network/sse/request_id';
import type { SseEvent } from '@/core/network/sse/sse_parser';
import { InsecureEndpointError } from '@/core/observability/secure_endpoint';
import { accountScopeProvider } from '@/core/session/session_providers';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { charactersLimit } from '../data/paster_ai_repository';
import type { FuncItem, PasterItem } from '../data/paster_models';
import { pasterAiRepositoryProvider } from './paster_providers';

export interface PasterSimulateState {
  /** A generation runs and its final answer has not come. */
  readonly isLoading: boolean;
  /** The text of the latest answer event. */
  readonly content: string;
  /** What the user reads when the generation could not start. */
  readonly error: string | null;
}

export const INITIAL_SIMULATE_STATE: PasterSimulateState = Object.freeze({
  isLoading: false,
  content: '',
  error: null,
});

export const SIMULATE_FAILED_TEXT = '生成失败，请稍后重试';
export const SIMULATE_INSECURE_TEXT = 'AI 服务地址不安全，已停止生成';

export interface PasterSimulateArgs {
  readonly paster: PasterItem;
  readonly func: FuncItem;
}

/** What one "reply" event of the stream says; null for an event to skip. */
export function readReplyEvent(
  event: SseEvent,
): { final: boolean; own: boolean; text: string } | null | 'bad' {
  if (event.event !== 'reply') return null;
  let data: unknown;
  try {
    data = JSON.parse(event.data);
  } catch {
    return 'bad';
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const payload = (data as Record<string, unknown>).payload;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  const content = p.content;
  return {
    final: p.is_final === true,
    own: p.is_from_self === true,
    text:
      content === undefined || content === null
        ? ''
        : typeof content === 'string'
          ? content
          : String(content),
  };
}

/**
 * One preview of an AI-written function text: configuration, simulated prompt, then the streamed
 * answer. Closing the dialog (disposal) or a new generation aborts the stream; nothing is
 * written after that.
 */
export class PasterSimulateController extends StateController<PasterSimulateState> {
  private running: AbortController | null = null;

  constructor(
    store: AppStore,
    readonly args: PasterSimulateArgs,
    private readonly userId: number = store.get(accountScopeProvider),
  ) {
    super(store, INITIAL_SIMULATE_STATE);
    this.onDispose(() => this.cancel());
  }

  private cancel(): void {
    this.running?.abort();
    this.running = null;
  }

  async generate(): Promise<void> {
    this.cancel();
    const abort = new AbortController();
    this.running = abort;
    const live = () => this.running === abort && !this.isDisposed;
    this.update((s) => ({ ...s, isLoading: true, error: null }));
    const repo = this.store.get(pasterAiRepositoryProvider);
    const { paster, func } = this.args;
    let stream: AsyncIterable<SseEvent>;
    try {
      const config = await repo.loadConfig();
      if (!live()) return;
      const wordCnt = func.aiPromptConfig?.wordCnt ?? null;
      const prompt = await repo.generatePrompt({
        config: func.aiPromptConfig,
        code: paster.code,
        shopInfo: paster.extInfo?.shopInfo ?? null,
        type: func.type,
        limit: wordCnt === null ? null : charactersLimit(wordCnt),
      });
      if (!live()) return;
      stream = repo.openReplyStream({
        appKey: config.appKey,
        prompt,
        requestId: generateRequestId(),
        serverUrl: config.serverUrl,
        // the outside service sees the user, never the login session
        sessionId: String(this.userId),
        signal: abort.signal,
      });
    } catch (e) {
      if (!live()) return;
      this.cancel();
      this.update((s) => ({ ...s, isLoading: false, error: kivErrorText(e, SIMULATE_FAILED_TEXT) }));
      return;
    }
    try {
      for await (const event of stream) {
        if (!live()) return;
        const r = readReplyEvent(event);
        if (r === null || (r !== 'bad' && r.own)) continue;
        if (r === 'bad') break;
        this.update((s) => ({ ...s, isLoading: !r.final, content: r.text }));
        if (r.final) break;
      }
    } catch (e) {
      if (!live()) return;
      if (e instanceof InsecureEndpointError) {
        this.update((s) => ({ ...s, isLoading: false, error: SIMULATE_INSECURE_TEXT }));
        this.cancel();
        return;
      }
    }
    if (!live()) return;
    this.cancel();
    if (this.state.isLoading) this.update((s) => ({ ...s, isLoading: false }));
  }
}

export const pasterSimulateControllerProvider = controllerFamily(
  // another account makes a new controller, which aborts the old one's stream
  (args: PasterSimulateArgs, get, store) =>
    new PasterSimulateController(store, args, get(accountScopeProvider)),
  { debugLabel: 'pasterSimulateControllerProvider' },
);
