/*
 * Turns share requests into WeChat SDK calls and their outcomes into results that carry a message.
 * A share method checks and trims its input, prepares any picture as base64, and passes one
 * request to `send`, which checks readiness, listens for the answer and hands the request over.
 * Picture downloads and shrinking yield null on failure, so each caller decides whether to go on
 * without a cover, use the logo or refuse. Answers from launched mini programs take a separate
 * path, through one shared SDK subscription.
 */
import { bytesToBase64 } from '@/shared/util/base64';
import type {
  MiniProgramType,
  WechatScene,
  WechatSdk,
  WechatShareRequest,
} from '../platform/wechat/wechat_sdk';

export type WechatShareTarget = WechatScene;

/**
 * The private constructor leaves two ways to get a result: the shared success, whose message is
 * null, and a failure, which must be given a message.
 */
export class WechatShareResult {
  private constructor(
    readonly ok: boolean,
    readonly message: string | null,
  ) {}
  static readonly success = new WechatShareResult(true, null);
  static fail(message: string): WechatShareResult {
    return new WechatShareResult(false, message);
  }
}

export const WECHAT_SHARE_WAIT_MS = 45_000;
/**
 * Both limits are compared with the raw picture bytes, before base64 makes them longer: 65,536
 * bytes become 87,384 characters.
 */
export const WEB_PAGE_THUMB_LIMIT = 65_536;
export const MINI_PROGRAM_THUMB_LIMIT = 131_072;
/**
 * Ordered from widest to narrowest, since fitting stops at the first width that is small enough.
 */
export const THUMB_WIDTHS = [360, 240, 160, 96] as const;

/** Re-encodes a picture as PNG at a target width (height by aspect ratio); null when it cannot. */
export type ImageReencoder = (bytes: Uint8Array, width: number) => Promise<Uint8Array | null>;

export interface WechatShareDeps {
  readonly sdk: WechatSdk;
  readonly appId: string;
  /** Downloads a picture; null for an empty body or any failure. */
  readonly fetchBytes: (url: string) => Promise<Uint8Array | null>;
  readonly reencode: ImageReencoder;
  /** The application's logo, the mini-program card's last-resort cover. */
  readonly logoBytes: () => Promise<Uint8Array | null>;
  /** The maker's home page, the fallback page of mini-program cards for old WeChat versions. */
  readonly homePageUrl: string;
  readonly log: (text: string) => void;
  readonly shareWaitMs?: number;
}

/** Trims; a protocol-relative URL gets "https:". */
export function normalizeShareUrl(url: string): string {
  const t = url.trim();
  return t.startsWith('//') ? `https:${t}` : t;
}

export function miniProgramTypeOf(type: number): MiniProgramType {
  if (type === 1) return 'test';
  if (type === 2) return 'preview';
  // Any number other than 1 and 2 counts as release, including 0 and unknown values.
  return 'release';
}

/** Fits a picture to a byte limit: as it is when small enough, else the first width that fits. */
export async function fitThumbnail(
  bytes: Uint8Array | null,
  limit: number,
  reencode: ImageReencoder,
): Promise<Uint8Array | null> {
  if (!bytes || bytes.length === 0) return null;
  // The limit is inclusive: 65,536 bytes pass unchanged against a limit of 65,536, while 65,537 go
  // on to be re-encoded.
  if (bytes.length <= limit) return bytes;
  // Each attempt starts again from the original bytes, not from the previous result. With a limit
  // of 65,536, outputs of 90,000 at 360 and 50,000 at 240 would return the second and leave 160
  // and 96 untried.
  for (const width of THUMB_WIDTHS) {
    let out: Uint8Array | null = null;
    try {
      out = await reencode(bytes, width);
    } catch {
      // A throw counts as a failed width, so the narrower ones still get their turn.
      out = null;
    }
    if (out && out.length > 0 && out.length <= limit) return out;
  }
  return null;
}

const NOT_FOUND = '未检测到微信';
const SHARE_FAILED = '微信分享失败，请手动打开微信';

/** Every share to WeChat, each outcome turned into a result with a message a screen can toast. */
export class SdkWechatShareService {
  private readonly returns = new Set<(r: { extMsg: string; errCode: number }) => void>();
  private returnsSubscribed = false;

  constructor(private readonly deps: WechatShareDeps) {}

  /** Registration, then the installed check; not memoised. */
  private async ready(): Promise<boolean> {
    // Registration comes first, and a refusal ends the check without asking whether WeChat is
    // installed. Callers therefore see a refused registration and a missing app as the same false.
    const { registered } = await this.deps.sdk.registerApp({ appId: this.deps.appId });
    if (!registered) return false;
    return (await this.deps.sdk.isInstalled()).installed;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return await this.ready();
    } catch {
      return false;
    }
  }

  /**
   * Common end of the share methods. `skipReady` is for a caller that has just made the readiness
   * check itself and wants its own message for that case.
   */
  private async send(request: WechatShareRequest, skipReady = false): Promise<WechatShareResult> {
    try {
      if (!skipReady && !(await this.ready())) return WechatShareResult.fail(NOT_FOUND);
      let done = false;
      // The answer is only logged: stop listening at the answer, the refusal or the wait's end.
      const stop = () => {
        // The answer, a refusal and the timer can each call this, so the flag makes later calls do
        // nothing.
        if (done) return;
        done = true;
        clearTimeout(timer);
        void sub.remove();
      };
      // Subscribed before the share is sent, so that an answer coming quickly is not missed.
      // Answers of other types are ignored and leave the listener in place.
      const sub = await this.deps.sdk.addListener('response', (r) => {
        if (done || r.type !== 'share') return;
        this.deps.log(`wx.share resp errCode=${r.errCode} ${r.errStr ?? ''}`);
        stop();
      });
      const timer = setTimeout(stop, this.deps.shareWaitMs ?? WECHAT_SHARE_WAIT_MS);
      const { accepted } = await this.deps.sdk.share(request);
      // Success means that the SDK accepted the request. Whether the user then completes or
      // cancels the share appears only in the logged answer, and the result does not wait for it.
      if (accepted) {
        this.deps.log(`wx.share ${request.kind} launched`);
        return WechatShareResult.success;
      }
      stop();
      this.deps.log(`wx.share ${request.kind} rejected by sendReq`);
      return WechatShareResult.fail('分享没能发出，请重试');
    } catch {
      return WechatShareResult.fail(SHARE_FAILED);
    }
  }

  shareText(target: WechatShareTarget, text: string): Promise<WechatShareResult> {
    const t = text.trim();
    if (!t) return Promise.resolve(WechatShareResult.fail('分享文案为空'));
    return this.send({ kind: 'text', scene: target, text: t });
  }

  shareImage(bytes: Uint8Array, target: WechatShareTarget): Promise<WechatShareResult> {
    if (bytes.length === 0) return Promise.resolve(WechatShareResult.fail('图片生成失败，请重试'));
    return this.send({ kind: 'image', scene: target, imageBase64: bytesToBase64(bytes) });
  }

  async shareImageToTimeline(bytes: Uint8Array): Promise<WechatShareResult> {
    if (bytes.length === 0) return WechatShareResult.fail('图片生成失败，请重试');
    try {
      // Checked here and not left to `send`, because this case has its own message; `send` is then
      // told to skip the check, so registration runs once.
      if (!(await this.ready())) return WechatShareResult.fail('未检测到微信，已保存到相册');
      return await this.send({ kind: 'image', scene: 'timeline', imageBase64: bytesToBase64(bytes) }, true);
    } catch {
      return WechatShareResult.fail(SHARE_FAILED);
    }
  }

  async shareNetworkImage(url: string, target: WechatShareTarget): Promise<WechatShareResult> {
    // Checked before the download, which would give null for a blank address too and so lead to
    // the wrong message.
    if (!normalizeShareUrl(url)) return WechatShareResult.fail('图片地址为空');
    const bytes = await this.download(url);
    if (!bytes) return WechatShareResult.fail('图片下载失败，请重试');
    // The timeline goes through its own method to get that method's message when WeChat is not
    // ready.
    return target === 'timeline' ? this.shareImageToTimeline(bytes) : this.shareImage(bytes, target);
  }

  shareNetworkImageToTimeline(url: string): Promise<WechatShareResult> {
    return this.shareNetworkImage(url, 'timeline');
  }

  /** The picture at a URL; null for a blank URL, an empty body or any failure. */
  private async download(url: string): Promise<Uint8Array | null> {
    const u = normalizeShareUrl(url);
    if (!u) return null;
    try {
      const b = await this.deps.fetchBytes(u);
      // An empty body becomes null, so callers need to test for one kind of missing picture only.
      return b && b.length > 0 ? b : null;
    } catch {
      return null;
    }
  }

  async shareWebPage(o: {
    description: string;
    target: WechatShareTarget;
    thumbUrl: string;
    title: string;
    url: string;
  }): Promise<WechatShareResult> {
    const url = normalizeShareUrl(o.url);
    if (!url) return WechatShareResult.fail('分享链接为空');
    // A cover is optional for a web page: a failed download or a picture that fits at no width
    // sends the link with a null thumbnail.
    const thumb = await fitThumbnail(
      await this.download(o.thumbUrl),
      WEB_PAGE_THUMB_LIMIT,
      this.deps.reencode,
    );
    return this.send({
      kind: 'webPage',
      scene: o.target,
      url,
      title: o.title.trim(),
      description: o.description.trim(),
      thumbBase64: thumb ? bytesToBase64(thumb) : null,
    });
  }

  async shareMiniProgramCard(o: {
    miniProgramType: number;
    path: string;
    thumbUrl: string;
    title: string | null;
    userName: string;
    webPageUrl: string;
    description?: string | null;
    thumbBytes?: Uint8Array | null;
  }): Promise<WechatShareResult> {
    if (!o.userName.trim()) return WechatShareResult.fail('小程序参数缺失');
    // Non-empty bytes from the caller win and save the download; null or empty bytes fall back to
    // the address.
    const raw = o.thumbBytes && o.thumbBytes.length > 0 ? o.thumbBytes : await this.download(o.thumbUrl);
    let thumb = await fitThumbnail(raw, MINI_PROGRAM_THUMB_LIMIT, this.deps.reencode);
    // A card needs a cover, unlike a web page, so the logo stands in when fitting gave nothing,
    // and the share is refused if the logo is missing too.
    if (!thumb) {
      try {
        thumb = await this.deps.logoBytes();
      } catch {
        thumb = null;
      }
    }
    if (!thumb || thumb.length === 0) return WechatShareResult.fail('分享封面没准备好，请重试');
    // A blank address normalises to an empty string, which is falsy, so the home page takes its
    // place.
    const page = normalizeShareUrl(o.webPageUrl) || this.deps.homePageUrl;
    return this.send({
      kind: 'miniProgram',
      userName: o.userName,
      path: o.path,
      webPageUrl: page,
      title: o.title == null ? null : o.title.trim(),
      description: o.description == null ? null : o.description.trim(),
      thumbBase64: bytesToBase64(thumb),
      miniProgramType: miniProgramTypeOf(o.miniProgramType),
    });
  }

  /**
   * Not ready, refused and thrown all come back as false, so the caller cannot tell them apart.
   * The default type of 0 maps to release.
   */
  async launchMiniProgram(path: string, userName: string, miniProgramType = 0): Promise<boolean> {
    try {
      if (!(await this.ready())) return false;
      const { opened } = await this.deps.sdk.launchMiniProgram({
        userName,
        path,
        miniProgramType: miniProgramTypeOf(miniProgramType),
      });
      return opened;
    } catch {
      return false;
    }
  }

  async openWechat(): Promise<WechatShareResult> {
    try {
      if (!(await this.ready())) return WechatShareResult.fail(NOT_FOUND);
      const { opened } = await this.deps.sdk.openWechat();
      return opened ? WechatShareResult.success : WechatShareResult.fail('未能拉起微信，请手动打开微信');
    } catch {
      return WechatShareResult.fail('未能拉起微信，请手动打开微信');
    }
  }

  /** Answers of launched mini programs; the SDK subscription is made with the first listener. */
  miniProgramReturns(listener: (r: { extMsg: string; errCode: number }) => void): () => void {
    // The set holds a function once, so adding the same listener twice still calls it once per
    // answer, and either returned function removes it.
    this.returns.add(listener);
    if (!this.returnsSubscribed) {
      // Set before the SDK call, so a second listener added while the subscription is still being
      // made does not start another.
      this.returnsSubscribed = true;
      void this.deps.sdk.addListener('response', (r) => {
        if (r.type !== 'launchMiniProgram') return;
        // Iterates over a copy, so a listener that adds or removes listeners while being called
        // does not change who gets this answer.
        for (const l of [...this.returns]) l({ extMsg: r.extMsg ?? '', errCode: r.errCode });
      });
    }
    // Removes only this listener. The SDK subscription stays, even with an empty set, and serves
    // listeners added later.
    return () => {
      this.returns.delete(listener);
    };
  }
}
