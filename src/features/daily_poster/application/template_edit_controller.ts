import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { dailyPosterRepositoryProvider, dailyPosterShopIdProvider } from './daily_poster_providers';

/** The user's own background photo: the local path (or object URL) the picker gave. */
export interface TemplateBackground {
  readonly uri: string;
}

export interface TemplateEditState {
  readonly currentTemplateId: string;
  readonly background: TemplateBackground | null;
  /** Empty: the renderer prints the template's fallback content. */
  readonly currentCopyText: string;
  readonly generating: boolean;
  readonly saving: boolean;
  readonly sharing: boolean;
  readonly lastTraceId: string;
}

export type RegenerateStatus = 'served' | 'ignored' | 'failed';

export interface RegenerateResult {
  readonly status: RegenerateStatus;
  readonly text?: string;
  readonly traceId?: string;
  readonly fromCache: boolean;
}

export interface TemplateEditKey {
  readonly initialTemplateId: string;
  readonly initialTraceId: string;
}

export const RECENT_TEMPLATE_COPIES = 12;

const IGNORED: RegenerateResult = Object.freeze({ status: 'ignored', fromCache: false });
const FAILED: RegenerateResult = Object.freeze({ status: 'failed', fromCache: false });

/**
 * The template editor's state. Copies come one at a time from the back end; per template a small
 * queue is fetched ahead so "换文案" is usually answered at once, and the last twelve copies go
 * with every request so the back end can avoid repeating itself.
 */
export class TemplateEditController extends StateController<TemplateEditState> {
  private readonly copyByTemplate = new Map<string, string>();
  private readonly queueByTemplate = new Map<string, string[]>();
  private readonly recentByTemplate = new Map<string, string[]>();
  private readonly traceIdByTemplate = new Map<string, string>();
  private readonly inFlightByTemplate = new Map<string, Promise<number>>();

  constructor(store: AppStore, key: TemplateEditKey) {
    super(store, {
      currentTemplateId: key.initialTemplateId,
      background: null,
      currentCopyText: '',
      generating: false,
      saving: false,
      sharing: false,
      lastTraceId: key.initialTraceId,
    });
  }

  override start(): void {
    this.prefetchIfEmpty(this.state.currentTemplateId);
  }

  /** The copies remembered for a template, oldest first (what the next request sends). */
  recentCopies(templateId: string): readonly string[] {
    return [...(this.recentByTemplate.get(templateId) ?? [])];
  }

  private prefetchIfEmpty(templateId: string): void {
    if ((this.queueByTemplate.get(templateId)?.length ?? 0) === 0) void this.fetchOneInto(templateId);
  }

  /** One request per template at a time; a caller arriving meanwhile waits for the same one. */
  private fetchOneInto(templateId: string): Promise<number> {
    const running = this.inFlightByTemplate.get(templateId);
    if (running) return running;
    // The entry is let go in a reaction, so after it was stored even when the request throws
    // before its first wait.
    const fetch = (async () => {
      try {
        const repo = this.store.get(dailyPosterRepositoryProvider);
        const shopId = this.store.get(dailyPosterShopIdProvider);
        const recent = this.recentCopies(templateId);
        const copy = await repo.generateCopyOne(shopId, templateId, recent);
        const text = copy.body.trim();
        if (text === '') return 0;
        this.listOf(this.queueByTemplate, templateId).push(text);
        const list = this.listOf(this.recentByTemplate, templateId);
        list.push(text);
        list.splice(0, Math.max(0, list.length - RECENT_TEMPLATE_COPIES));
        if (copy.traceId !== '') this.traceIdByTemplate.set(templateId, copy.traceId);
        return 1;
      } catch {
        return 0;
      }
    })().finally(() => {
      if (this.inFlightByTemplate.get(templateId) === fetch) this.inFlightByTemplate.delete(templateId);
    });
    this.inFlightByTemplate.set(templateId, fetch);
    return fetch;
  }

  private listOf(map: Map<string, string[]>, id: string): string[] {
    let list = map.get(id);
    if (!list) {
      list = [];
      map.set(id, list);
    }
    return list;
  }

  private serveFromQueue(): RegenerateResult | null {
    const id = this.state.currentTemplateId;
    const queue = this.queueByTemplate.get(id);
    if (!queue || queue.length === 0) return null;
    const text = queue.shift() as string;
    const traceId = this.traceIdByTemplate.get(id) ?? this.state.lastTraceId;
    this.prefetchIfEmpty(id);
    return { status: 'served', text, traceId, fromCache: false };
  }

  /** The next copy for the current template; never writes it into the state. */
  async regenerate(): Promise<RegenerateResult> {
    if (this.state.generating) return IGNORED;
    const cached = this.serveFromQueue();
    if (cached) return { ...cached, fromCache: true };
    const templateId = this.state.currentTemplateId;
    this.setState({ ...this.state, generating: true });
    const count = await this.fetchOneInto(templateId);
    if (this.isDisposed) return FAILED;
    if (count > 0 && this.state.currentTemplateId === templateId) {
      const served = this.serveFromQueue();
      this.setState({ ...this.state, generating: false });
      if (served) return served;
      return FAILED;
    }
    this.setState({ ...this.state, generating: false });
    return FAILED;
  }

  switchToTemplate(templateId: string): void {
    const s = this.state;
    if (s.generating || templateId === s.currentTemplateId) return;
    this.copyByTemplate.set(s.currentTemplateId, s.currentCopyText);
    this.setState({
      ...s,
      currentTemplateId: templateId,
      currentCopyText: this.copyByTemplate.get(templateId) ?? '',
    });
    this.prefetchIfEmpty(templateId);
  }

  applySwappedCopy(text: string, traceId?: string | null): void {
    const s = this.state;
    this.setState({ ...s, currentCopyText: text, lastTraceId: traceId ? traceId : s.lastTraceId });
  }

  setBackground(uri: string): void {
    if (this.state.generating) return;
    this.setState({ ...this.state, background: { uri } });
  }

  clearBackground(): void {
    if (!this.state.background) return;
    this.setState({ ...this.state, background: null });
  }

  setSaving(saving: boolean): void {
    this.setState({ ...this.state, saving });
  }

  setSharing(sharing: boolean): void {
    this.setState({ ...this.state, sharing });
  }
}

export const templateEditControllerProvider = controllerFamily(
  (key: TemplateEditKey, _get, store) => new TemplateEditController(store, key),
  { debugLabel: 'templateEditControllerProvider' },
);
