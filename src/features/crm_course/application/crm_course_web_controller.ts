import type { Session } from '@/core/session/session';
import type { CrmCourseEntry } from '../data/crm_course_models';
import { validCrmCourseNavigationUrl } from '../data/crm_course_urls';
import type { CrmCourseWebView } from '../data/crm_course_web_view';

export const CRM_WEB_TEXTS = Object.freeze({
  title: '课程预约',
  expired: '课程入口已失效，请返回后重新进入',
  cannotOpen: '课程页面暂时无法打开，请返回后重试',
  loadFailed: '课程页面加载失败，请返回后重新进入',
});

/** A page that does not react to a history step within this time releases the back action. */
export const CRM_BACK_GUARD_MS = 5_000;

export const CRM_CLEAR_PAGE_SCRIPT = 'window.stop(); sessionStorage.clear();';

export interface CrmCourseWebState {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly revoked: boolean;
  /** The web view is there (the body shows the page). */
  readonly hasView: boolean;
}

export interface CrmCourseWebDeps {
  readonly entry: CrmCourseEntry;
  /** The session the entry was made in. */
  readonly session: Session;
  readonly courseHost: string;
  readonly nowMs: () => number;
  readonly makeWebView: () => CrmCourseWebView;
  /** The screen's route is the current one. */
  readonly isCurrent: () => boolean;
  /** A normal pop of the screen (the back guard lets it through once exiting). */
  readonly pop: () => void;
  /** Takes the screen away at once, without animation or result. */
  readonly remove: () => void;
  readonly afterFrame: (f: () => void) => void;
  readonly log: (line: string) => void;
}

/** The same account, session and content-center base as the entry's session. */
export function ownsSession(mine: Session, other: Session | null): boolean {
  return (
    other !== null &&
    other.mpUserId === mine.mpUserId &&
    other.sessionId === mine.sessionId &&
    other.tpelCcbUrl === mine.tpelCcbUrl
  );
}

/**
 * The course page's rules: it opens only for a valid entry of the signed-in session, moves only
 * between the entry page's course routes, walks the page's own history before leaving, and is
 * torn down the moment the session stops matching.
 */
export class CrmCourseWebController {
  private view: CrmCourseWebView | null = null;
  private state: CrmCourseWebState = { loading: true, errorText: null, revoked: false, hasView: false };
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  private pageRequested = false;
  private backBusy = false;
  private exiting = false;
  private historyGeneration = 0;
  private backDone: (() => void) | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: CrmCourseWebDeps) {}

  get value(): CrmCourseWebState {
    return this.state;
  }

  /** Lets a pop through: set once the screen decided to leave. */
  get isExiting(): boolean {
    return this.exiting;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<CrmCourseWebState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private get live(): boolean {
    return this.mounted && !this.state.revoked;
  }

  private get current(): boolean {
    return this.live && this.deps.isCurrent();
  }

  /** Starts with the session signed in now; returns the web view to place when there is one. */
  start(currentSession: Session | null): CrmCourseWebView | null {
    const { entry, session, courseHost } = this.deps;
    if (!entry.isValid(courseHost, { nowMs: this.deps.nowMs() }) || !ownsSession(session, currentSession)) {
      this.set({ loading: false, errorText: CRM_WEB_TEXTS.expired });
      return null;
    }
    this.view = this.deps.makeWebView();
    this.set({ hasView: true });
    return this.view;
  }

  /** The view is in place: install the veto and load the entry page. */
  async initialize(): Promise<void> {
    const view = this.view;
    if (!view || !this.live) return;
    const { entry, courseHost } = this.deps;
    try {
      view.setDelegate({
        navigationRequest: (url) => {
          if (!this.live) return false;
          if (!validCrmCourseNavigationUrl(url, entry.h5Url, courseHost)) return false;
          this.historyGeneration += 1;
          return true;
        },
        pageStarted: () => {
          if (!this.live) return;
          this.historyGeneration += 1;
          this.set({ loading: true, errorText: null });
        },
        pageFinished: () => {
          this.finishBackNavigation();
          if (!this.live) return;
          this.set({ loading: false });
          this.refreshHistory();
        },
        urlChanged: () => {
          this.finishBackNavigation();
          this.refreshHistory();
        },
        mainFrameError: () => {
          if (!this.live) return;
          this.finishBackNavigation();
          this.set({ loading: false, errorText: CRM_WEB_TEXTS.loadFailed });
          this.refreshHistory();
        },
      });
      if (!this.live) return;
      // time may have passed since the screen started
      if (!entry.isValid(courseHost, { nowMs: this.deps.nowMs() })) {
        this.set({ loading: false, errorText: CRM_WEB_TEXTS.expired });
        return;
      }
      await view.load(entry.h5Url);
      if (this.live) this.pageRequested = true;
    } catch {
      if (this.live) this.set({ loading: false, errorText: CRM_WEB_TEXTS.cannotOpen });
    }
  }

  private refreshHistory(): void {
    if (this.live) this.historyGeneration += 1;
  }

  private finishBackNavigation(): void {
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
    const done = this.backDone;
    this.backDone = null;
    done?.();
  }

  /** Header back, side back and system back: a step back in the page first, else leave. */
  async handleBack(): Promise<void> {
    if (!this.current || this.backBusy || this.exiting) return;
    this.backBusy = true;
    try {
      const view = this.view;
      if (!view || !this.pageRequested) {
        this.exit();
        return;
      }
      const generation = this.historyGeneration;
      const canGoBack = await view.canGoBack();
      if (!this.current || this.historyGeneration !== generation) return;
      if (!canGoBack) {
        this.exit();
        return;
      }
      const reacted = new Promise<void>((resolve) => {
        this.backDone = resolve;
      });
      this.backTimer = setTimeout(() => this.finishBackNavigation(), CRM_BACK_GUARD_MS);
      this.set({ errorText: null });
      await view.goBack();
      if (!this.current) return;
      await reacted;
    } catch {
      if (this.current) this.exit();
    } finally {
      this.finishBackNavigation();
      if (this.mounted) this.backBusy = false;
    }
  }

  private exit(): void {
    if (!this.current || this.exiting) return;
    this.exiting = true;
    this.deps.afterFrame(() => {
      if (this.current) this.deps.pop();
      else if (this.live) this.exiting = false;
    });
  }

  /** A session change: accept only the entry's own session. */
  sessionChanged(next: Session | null): void {
    if (!ownsSession(this.deps.session, next)) this.revoke();
  }

  private revoke(): void {
    if (this.state.revoked) return;
    this.finishBackNavigation();
    const view = this.view;
    this.view = null;
    this.set({ revoked: true, hasView: false });
    if (view) void this.clearPage(view).finally(() => view.dispose());
    this.deps.afterFrame(() => {
      if (this.mounted) this.deps.remove();
    });
  }

  private async clearPage(view: CrmCourseWebView): Promise<void> {
    try {
      await view.runScript(CRM_CLEAR_PAGE_SCRIPT);
    } catch {
      this.deps.log('crm.web.cleanup page-already-unavailable');
    }
  }

  dispose(): void {
    const wasRevoked = this.state.revoked;
    this.mounted = false;
    this.state = { ...this.state, revoked: true, hasView: false };
    this.finishBackNavigation();
    const view = this.view;
    this.view = null;
    if (view && !wasRevoked) void this.clearPage(view).finally(() => view.dispose());
    this.listeners.clear();
  }
}
