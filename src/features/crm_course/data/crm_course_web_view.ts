import { Capacitor, registerPlugin } from '@capacitor/core';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** What the course page's web view tells the screen. */
export interface CrmCourseWebViewDelegate {
  /** A navigation the page asks for; false vetoes it. */
  navigationRequest(url: string): boolean;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  urlChanged(url: string): void;
  /** The main frame failed to load (sub-resources do not count). */
  mainFrameError(): void;
}

/** The course page's web view: load, veto navigations, page events, its own history, a script. */
export interface CrmCourseWebView {
  /** Places the page in the screen's body element. */
  mount(host: HTMLElement): void;
  setDelegate(delegate: CrmCourseWebViewDelegate): void;
  load(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  runScript(script: string): Promise<void>;
  dispose(): void;
}

/**
 * The browser form: a sandboxed frame without pop-ups, top navigation or referrer. A browser can
 * neither veto a cross-origin frame's navigations nor walk its history, so back always leaves
 * the screen and no script reaches the page (its clean-up is logged as failed).
 */
export class FrameCrmCourseWebView implements CrmCourseWebView {
  private frame: HTMLIFrameElement | null = null;
  private delegate: CrmCourseWebViewDelegate | null = null;

  mount(host: HTMLElement): void {
    if (this.frame) return;
    const frame = document.createElement('iframe');
    frame.className = 'crm-course-web__frame';
    frame.title = '课程预约';
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('data-testid', 'crm_course_frame');
    frame.addEventListener('load', () => {
      if (frame.src) this.delegate?.pageFinished(frame.src);
    });
    host.appendChild(frame);
    this.frame = frame;
  }

  setDelegate(delegate: CrmCourseWebViewDelegate): void {
    this.delegate = delegate;
  }

  async load(url: string): Promise<void> {
    if (!this.frame) throw new Error('课程页面还没准备好');
    this.delegate?.pageStarted(url);
    this.frame.src = url;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  async runScript(): Promise<void> {
    throw new Error('a cross-origin frame takes no script');
  }

  dispose(): void {
    this.frame?.remove();
    this.frame = null;
    this.delegate = null;
  }
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Our own native view over the system web view; navigations wait for the app's answer. */
interface KivCrmWebViewPlugin {
  open(o: { id: string; rect: Rect }): Promise<void>;
  load(o: { id: string; url: string }): Promise<void>;
  decide(o: { id: string; requestId: number; allow: boolean }): Promise<void>;
  canGoBack(o: { id: string }): Promise<{ value: boolean }>;
  goBack(o: { id: string }): Promise<void>;
  evaluate(o: { id: string; script: string }): Promise<void>;
  close(o: { id: string }): Promise<void>;
  addListener(
    event: 'navigationRequest' | 'pageStarted' | 'pageFinished' | 'urlChanged' | 'mainFrameError',
    listener: (e: { id: string; url?: string; requestId?: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const KivCrmWebView = registerPlugin<KivCrmWebViewPlugin>('KivCrmWebView');
let nextViewId = 0;

/** The device form, laid over the screen's body; a device without the plugin fails to open it. */
export class PluginCrmCourseWebView implements CrmCourseWebView {
  private readonly id = `crm-web-${++nextViewId}`;
  private delegate: CrmCourseWebViewDelegate | null = null;
  private readonly subs: Array<Promise<{ remove(): Promise<void> }>> = [];
  private opened: Promise<void> | null = null;

  mount(host: HTMLElement): void {
    const r = host.getBoundingClientRect();
    this.opened = KivCrmWebView.open({
      id: this.id,
      rect: { x: r.left, y: r.top, width: r.width, height: r.height },
    });
    const on = (
      event: Parameters<KivCrmWebViewPlugin['addListener']>[0],
      f: (e: { url?: string; requestId?: number }) => void,
    ) =>
      this.subs.push(
        KivCrmWebView.addListener(event, (e) => {
          if (e.id === this.id && this.delegate) f(e);
        }),
      );
    on('navigationRequest', (e) => {
      const allow = this.delegate?.navigationRequest(e.url ?? '') ?? false;
      void KivCrmWebView.decide({ id: this.id, requestId: e.requestId ?? 0, allow });
    });
    on('pageStarted', (e) => this.delegate?.pageStarted(e.url ?? ''));
    on('pageFinished', (e) => this.delegate?.pageFinished(e.url ?? ''));
    on('urlChanged', (e) => this.delegate?.urlChanged(e.url ?? ''));
    on('mainFrameError', () => this.delegate?.mainFrameError());
  }

  setDelegate(delegate: CrmCourseWebViewDelegate): void {
    this.delegate = delegate;
  }

  async load(url: string): Promise<void> {
    await this.opened;
    await KivCrmWebView.load({ id: this.id, url });
  }

  async canGoBack(): Promise<boolean> {
    return (await KivCrmWebView.canGoBack({ id: this.id })).value === true;
  }

  goBack(): Promise<void> {
    return KivCrmWebView.goBack({ id: this.id });
  }

  runScript(script: string): Promise<void> {
    return KivCrmWebView.evaluate({ id: this.id, script });
  }

  dispose(): void {
    this.delegate = null;
    for (const s of this.subs) void s.then((h) => h.remove()).catch(() => {});
    void KivCrmWebView.close({ id: this.id }).catch(() => {});
  }
}

/** Makes the course page's web view for the running platform; tests bind an in-memory one. */
export const crmCourseWebViewFactoryProvider = defaultedProvider<() => CrmCourseWebView>(
  'crmCourseWebViewFactoryProvider',
  () =>
    Capacitor.isNativePlatform() ? () => new PluginCrmCourseWebView() : () => new FrameCrmCourseWebView(),
);

/** A web view that records what it is asked and plays the page's events on demand. */
export class InMemoryCrmCourseWebView implements CrmCourseWebView {
  delegate: CrmCourseWebViewDelegate | null = null;
  readonly loaded: string[] = [];
  readonly scripts: string[] = [];
  history: string[] = [];
  backSteps = 0;
  failScript = false;
  failLoad = false;
  disposed = false;
  /** When set, a back step waits for the test to finish it (no page event). */
  silentBack = false;

  mount(): void {}

  setDelegate(delegate: CrmCourseWebViewDelegate): void {
    this.delegate = delegate;
  }

  async load(url: string): Promise<void> {
    if (this.failLoad) throw new Error('load failed');
    this.loaded.push(url);
    this.history = [url];
  }

  /** The page asks to go to `url`; returns whether the screen let it. */
  navigate(url: string): boolean {
    const allowed = this.delegate?.navigationRequest(url) ?? false;
    if (allowed) {
      this.history.push(url);
      this.delegate?.pageStarted(url);
      this.delegate?.pageFinished(url);
    }
    return allowed;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.backSteps += 1;
    this.history.pop();
    if (!this.silentBack) this.delegate?.urlChanged(this.history[this.history.length - 1] ?? '');
  }

  async runScript(script: string): Promise<void> {
    if (this.failScript) throw new Error('page gone');
    this.scripts.push(script);
  }

  dispose(): void {
    this.disposed = true;
  }
}
