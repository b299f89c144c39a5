/*
 * Turns the messages of a web page into native actions and screen changes, and sends the results
 * back to the page as JSON text. A raw text is parsed, its wire name is mapped to a known type,
 * and one switch picks the work; anything unrecognised ends without an answer. Asynchronous
 * actions are started without waiting, so several may be under way at once and their answers come
 * in the order they finish. Commands from the app take a separate way in, which either posts to
 * the page or leaves it.
 */
import {
  dataAsMap,
  parseRightAction,
  parseWebMessage,
  type WebMessage,
  type WebNavigationRightAction,
  webMessageTypeFromWire,
} from '../data/web_message';
import type { SavedTo, WebBridgeActions } from './web_bridge_actions';
import type { WebScreenCommand } from './web_screen_command';

/** What the page's screen does for the router. */
export interface WebMessageSinks {
  postToWeb(text: string): void;
  setTitle(title: string): void;
  setNavigationRightAction(action: WebNavigationRightAction | null): void;
  setDarkNavigation(on: boolean): void;
  setCompactNavigation(on: boolean): void;
  setAwaitingMiniProgramReturn(on: boolean): void;
  /** Leaves the page; settles once it has gone. */
  exit(): void | Promise<void>;
  showPermissionDenied(camera: boolean): void;
  toast(text: string): void;
}

/**
 * Makes a string of whatever the page sent: null and undefined become empty, 7 becomes '7', and an
 * object becomes its JSON.
 */
function text(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A scene code: an integer as it is, a text parsed, a fraction truncated; 2 otherwise. */
export function sceneCodeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 2;
}

const NAVIGATION_STYLES = new Set(['bookingDetail', 'compact', 'default']);

/** Reads a page's messages, runs what they ask for and answers the page. */
export class WebMessageRouter {
  constructor(
    private readonly actions: WebBridgeActions,
    private readonly sinks: WebMessageSinks,
    private readonly exitOnCloudBillGoBack: boolean,
  ) {}

  /** Texts that are no JSON object, or whose "eventType" is no string, are dropped. */
  handleRaw(raw: string): void {
    const m = parseWebMessage(raw);
    if (m) this.handle(m);
  }

  handleQuestionnaireSetDelay(eventType: string | null, _data: unknown): boolean {
    return eventType === 'questionnaireSetDelay';
  }

  /** Settles once the command is carried out (a page that leaves on it has gone). */
  async handleCommand(c: WebScreenCommand): Promise<void> {
    // A post command goes out whatever the exit setting is; a go-back is ignored unless this page
    // was opened to leave on it.
    if (c.kind === 'postMessage') this.sinks.postToWeb(c.message);
    else if (this.exitOnCloudBillGoBack) await this.sinks.exit();
  }

  private answer(body: Record<string, unknown>): void {
    this.sinks.postToWeb(JSON.stringify(body));
  }

  /** Runs an operation without waiting; its failure becomes the toast. */
  private run<T>(work: () => Promise<T>, onDone: (v: T) => void, onFail: (e: unknown) => void): void {
    let started: Promise<T>;
    // Covers an action that throws before it returns a promise, so that both kinds of failure end
    // in onFail.
    try {
      started = work();
    } catch (e) {
      onFail(e);
      return;
    }
    // Passing both handlers to one then keeps them exclusive: an error thrown by onDone is not
    // reported as a failure of the operation.
    started.then(onDone, onFail);
  }

  handle(m: WebMessage): void {
    if (this.handleQuestionnaireSetDelay(m.eventType, m.data)) return;
    const type = webMessageTypeFromWire(m.eventType);
    if (!type) return;
    // Answers are built from the name the page used, not from the mapped type, because the two can
    // differ: shareWxMoments is handled as shareImageToWechat but must be answered as
    // shareWxMomentsSuccess.
    const ev = m.eventType ?? '';
    const map = dataAsMap(m);
    const a = this.actions;
    const s = this.sinks;
    // a failure the user can act on says so; any other shows the operation's fixed text
    const toast = (t: string) => () => s.toast(t);
    const none = () => {};
    // a photo library save is silent as on a device; a browser download says what it was
    const saved = (to: SavedTo) => {
      if (to === 'downloaded') s.toast('已下载');
    };
    switch (type) {
      case 'saveImages': {
        const urls = Array.isArray(map.streamUrl) ? map.streamUrl.map(text) : [];
        this.run(() => a.saveImages(urls), saved, toast('保存图片失败'));
        return;
      }
      case 'saveImage':
        this.run(() => a.saveImage(text(map.streamUrl)), saved, toast('保存图片失败'));
        return;
      case 'shareLocalImage':
        // A refusal is told to the user only; the page hears nothing unless the share succeeded.
        this.run(
          () => a.shareLocalImage(text(map.streamUrl), sceneCodeOf(map.type)),
          (ok) => (ok ? this.answer({ type: `${ev}Success` }) : s.toast('分享失败')),
          toast('分享失败'),
        );
        return;
      case 'log':
      case 'toggleAlbumsNative':
        return;
      case 'saveVideo':
        this.run(() => a.saveVideo(text(map.videoUrl)), none, toast('保存视频失败'));
        return;
      case 'openWxMiniProgram':
        this.run(
          () => a.openWxMiniProgram(map.miniprogramType, text(map.path), text(map.userName)),
          none,
          toast('打开微信小程序失败'),
        );
        return;
      case 'openAliPayMiniProgram':
        void this.openAliPay(text(map.path));
        return;
      case 'shareWxMiniProgram':
        this.run(() => a.shareWxMiniProgram(map), none, toast('分享失败'));
        return;
      case 'shareImageToWechat':
        // Here the page gets an answer in every outcome. A refusal sends Fail without a toast,
        // while an error sends Fail and shows one.
        this.run(
          () => a.shareImageToWechat(text(map.streamUrl)),
          (ok) => this.answer({ type: `${ev}${ok ? 'Success' : 'Fail'}` }),
          () => {
            this.answer({ type: `${ev}Fail` });
            s.toast('分享失败');
          },
        );
        return;
      case 'shareMiniProgramForShopMall':
        this.run(() => a.shareMiniProgramForShopMall(map), none, toast('分享失败'));
        return;
      case 'setTitle':
        s.setTitle(typeof m.data === 'string' ? m.data : '');
        return;
      case 'setNavigationRightAction': {
        // Absent data leaves the button as it is, whereas an explicit null removes it. Data that
        // fails to parse also keeps the current button.
        if (!m.hasData) return;
        if (m.data === null) {
          s.setNavigationRightAction(null);
          return;
        }
        const action = parseRightAction(m.data);
        if (action) s.setNavigationRightAction(action);
        return;
      }
      case 'setNavigationStyle':
        if (typeof m.data !== 'string' || !NAVIGATION_STYLES.has(m.data)) return;
        // Both flags are set each time, so no part of an earlier style remains: bookingDetail
        // gives dark and compact, compact only the second, default neither.
        s.setDarkNavigation(m.data === 'bookingDetail');
        s.setCompactNavigation(m.data !== 'default');
        return;
      case 'getCameraPermission': {
        const camera = map.type === 'camera';
        // Any result the request returns, 'blocked' included, goes to the page; the denied notice
        // is shown only when the request itself fails.
        this.run(
          () => a.requestPermission(camera),
          (result) => this.answer({ status: `${ev}success`, pResult: result }),
          () => s.showPermissionDenied(camera),
        );
        return;
      }
      case 'goToBrandGoods':
        a.goToBrandGoods();
        return;
      case 'goToGoodsDetail':
        a.goToGoodsDetail(map.id, map.mpErpId);
        return;
      case 'goToGoodsSupplier':
        a.goToGoodsSupplier(map.id);
        return;
      case 'jumpPage': {
        const params = map.params;
        // Arrays and plain values count as no params. The copy is shallow, so nested objects are
        // still shared with the message.
        a.jumpPage(params && typeof params === 'object' && !Array.isArray(params) ? { ...params } : {});
        return;
      }
      case 'gotoKIVAlbums':
        a.gotoKIVAlbums();
        return;
      case 'questionnaireSetDelay':
        return;
    }
  }

  /**
   * Raises the flag before the launch, so it is already set if the app resumes while the call is
   * pending. On success it stays up for that resume; a false result or an error lowers it and
   * tells the user. Errors of the launch are caught here, since the caller does not wait for this
   * promise.
   */
  private async openAliPay(path: string): Promise<void> {
    this.sinks.setAwaitingMiniProgramReturn(true);
    let launched = false;
    try {
      launched = await this.actions.openAliPayMiniProgram(path);
    } catch {
      launched = false;
    }
    if (launched) return;
    this.sinks.setAwaitingMiniProgramReturn(false);
    this.sinks.toast('打开支付宝失败，请确认已安装支付宝');
  }
}
