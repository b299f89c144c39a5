/*
 * Carries out a web page's requests with the app's native services: saving pictures and videos,
 * sharing through WeChat, launching mini-programs, asking for permissions and opening cloud pages.
 * Services are looked up in the store when a method runs, not kept as fields, so overrides bound
 * there take effect. Page data arrives untyped, and small converters turn it into text and numbers
 * before it reaches a service. Saving reports failure by throwing, whereas picture shares and the
 * Alipay launch answer false.
 */
import settings from '@deploy';
import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { galleryFileSystemProvider } from '@/core/gallery/gallery_platform';
import { kivGalleryProvider, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { base64ToBytes } from '@/core/network/encrypted/bytes';
import { fetchBytes } from '@/core/network/http/fetch_bytes';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import {
  CAMERA_RATIONALE_GOODS,
  ensurePermissionRationale,
  PHOTO_RATIONALE_UPLOAD_OR_SAVE,
} from '@/core/permissions/permission_rationale';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import type { Session } from '@/core/session/session';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { WechatShareTarget } from '@/core/share/wechat_share_service';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { type AppStore, appStoreProvider } from '@/core/state/overridable';
import { buildCloudBillUrl } from '@/features/receipt_detail/util/ticket_links';
import type { SavedTo, WebBridgeActions } from './web_bridge_actions';
import { type WebScreenOpener, webScreenOpenerProvider } from './web_screen_command';
import { WebViewArgs } from './web_view_args';

const ALIPAY_START = 'alipays://platformapi/startapp?appId=';

/**
 * Null and undefined give null, while other values become text: the number 42 turns into "42". An
 * empty string stays a string.
 */
function textOrNull(v: unknown): string | null {
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * The whole trimmed text must be digits with an optional sign, so " 2 " gives 2, while "2.5" and
 * "abc" give 0.
 */
function intOrZero(v: unknown): number {
  const t = textOrNull(v)?.trim() ?? '';
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * Any code other than 1 and 3, including the 0 of an unreadable one, means the timeline.
 */
function sceneOf(code: number): WechatShareTarget {
  if (code === 1) return 'session';
  if (code === 3) return 'favourite';
  return 'timeline';
}

/** The Alipay address that opens a mini-program page, with its query as one encoded component. */
export function alipayStartUrl(appId: string, path: string): string {
  // For "pages/a?id=1" the address ends in page=pages/a?id%3D1; without a query it ends in a bare
  // question mark.
  const parts = path.split('?');
  const page = parts[0];
  const query = parts.length > 1 ? encodeURIComponent(parts[1]) : '';
  return `${ALIPAY_START}${appId}&page=${page}?${query}`;
}

/** A download's bytes, null for an empty body; a failed download throws. */
async function downloadBytes(url: string): Promise<Uint8Array | null> {
  const b = await fetchBytes(url);
  return b.length > 0 ? b : null;
}

/** The bytes of a picture address: a data URL decoded, anything else downloaded. */
export async function imageBytesOf(
  address: string,
  download: (url: string) => Promise<Uint8Array | null> = downloadBytes,
): Promise<Uint8Array | null> {
  // A blank address gives null without starting a download.
  const a = address.trim();
  if (!a) return null;
  if (a.startsWith('data:')) {
    // The payload begins after the first comma; a data URL without one has nothing to decode and
    // gives null.
    const comma = a.indexOf(',');
    if (comma < 0) return null;
    try {
      return base64ToBytes(a.slice(comma + 1));
    } catch {
      // Undecodable data counts as no picture, so callers handle it with the same check as an
      // empty one. A failed download still throws.
      return null;
    }
  }
  return download(a);
}

export interface RealWebBridgeDeps {
  readonly store: AppStore;
  readonly opener: WebScreenOpener;
  /**
   * Replaces the download for picture saves only; saveVideo fetches its bytes directly.
   */
  readonly download?: (url: string) => Promise<Uint8Array | null>;
  /**
   * Takes precedence over the deployment setting when given.
   */
  readonly alipayAppId?: string;
}

/** The bridge's native services over the app's gallery, WeChat, permission and launcher layers. */
export class RealWebBridgeActions implements WebBridgeActions {
  private readonly download: (url: string) => Promise<Uint8Array | null>;

  constructor(private readonly deps: RealWebBridgeDeps) {
    this.download = deps.download ?? downloadBytes;
  }

  private get store(): AppStore {
    return this.deps.store;
  }

  private readSession(): Session | null {
    return this.store.get(sessionOrNullProvider);
  }

  /**
   * Turns the saver's refusal and error outcomes into exceptions, so only a successful destination
   * is returned.
   */
  private async saveBytes(bytes: Uint8Array): Promise<SavedTo> {
    const r = await this.store.get(kivImageSaverProvider).save(bytes);
    if (r.outcome === 'permissionDenied') throw new Error('相册权限被拒');
    if (r.outcome === 'error') throw new Error(r.message ?? '保存失败');
    return r.outcome;
  }

  async saveImages(urls: readonly string[]): Promise<SavedTo> {
    // Access is asked once before the loop, so a refusal stops the batch before anything is
    // downloaded.
    if (!(await this.store.get(kivGalleryProvider).requestAccess())) throw new Error('相册权限被拒');
    let to: SavedTo = 'saved';
    // Pictures are saved one after another, and the first failure ends the batch: if the third
    // fails, the first two remain saved. One "downloaded" among the results makes the whole answer
    // "downloaded".
    for (const url of urls) {
      const bytes = await imageBytesOf(url, this.download);
      if (!bytes || bytes.length === 0) throw new Error(`图片下载失败: ${url}`);
      if ((await this.saveBytes(bytes)) === 'downloaded') to = 'downloaded';
    }
    return to;
  }

  /**
   * Asks for no gallery access up front; a refusal surfaces through saveBytes after the bytes are
   * fetched.
   */
  async saveImage(url: string): Promise<SavedTo> {
    const bytes = await imageBytesOf(url, this.download);
    if (!bytes || bytes.length === 0) throw new Error(`图片获取失败: ${url}`);
    return this.saveBytes(bytes);
  }

  async shareLocalImage(url: string, scene: number): Promise<boolean> {
    const share = this.store.get(wechatShareServiceProvider);
    // without WeChat the page hears a share that did not happen, as a refused one
    if (!(await share.isInstalled())) return false;
    return (await share.shareNetworkImage(url, sceneOf(scene))).ok;
  }

  async saveVideo(url: string): Promise<void> {
    const gallery = this.store.get(kivGalleryProvider);
    if (!(await gallery.requestAccess())) throw new Error('相册权限被拒');
    const bytes = await fetchBytes(url);
    const files = this.store.get(galleryFileSystemProvider);
    // The gallery takes a path rather than bytes, so the video passes through a temporary file.
    const path = await files.writeTemp(`web_${Date.now() * 1000}.mp4`, bytes);
    try {
      await gallery.putVideo(path);
    } finally {
      // Runs whether or not the gallery accepted the video. A failed delete is swallowed so that
      // it cannot replace the real result or error.
      await files.delete(path).catch(() => {});
    }
  }

  async openWxMiniProgram(kind: unknown, path: string, userName: string): Promise<void> {
    await this.store.get(wechatShareServiceProvider).launchMiniProgram(path, userName, intOrZero(kind));
  }

  async openAliPayMiniProgram(path: string): Promise<boolean> {
    // An exception while building or launching the address gives the same false as a launcher that
    // declines.
    try {
      const url = alipayStartUrl(this.deps.alipayAppId ?? settings.alipayMiniProgramAppId ?? '', path);
      return await this.store.get(urlLauncherServiceProvider).launch(url);
    } catch {
      return false;
    }
  }

  private async shareCard(d: Record<string, unknown>): Promise<void> {
    // Two field names are accepted for the description and for the type. Only null or undefined
    // falls through to the second, so an empty description or a type of 0 in the first field still
    // wins.
    const description = d.description == null ? d.desc : d.description;
    const kind = d.miniProgramType == null ? d.platformType : d.miniProgramType;
    await this.store.get(wechatShareServiceProvider).shareMiniProgramCard({
      miniProgramType: intOrZero(kind),
      path: textOrNull(d.path) ?? '',
      thumbUrl: textOrNull(d.thumImageUrl) ?? '',
      title: textOrNull(d.title),
      userName: textOrNull(d.userName) ?? '',
      webPageUrl: textOrNull(d.webpageUrl) ?? '',
      description: textOrNull(description),
    });
  }

  shareWxMiniProgram(data: Record<string, unknown>): Promise<void> {
    return this.shareCard(data);
  }

  shareMiniProgramForShopMall(data: Record<string, unknown>): Promise<void> {
    return this.shareCard(data);
  }

  async shareImageToWechat(url: string): Promise<boolean> {
    // A blank address is answered before WeChat is consulted. Unlike shareLocalImage, the target
    // is fixed to the timeline.
    if (!url.trim()) return false;
    const share = this.store.get(wechatShareServiceProvider);
    if (!(await share.isInstalled())) return false;
    return (await share.shareNetworkImage(url, 'timeline')).ok;
  }

  async requestPermission(camera: boolean): Promise<string> {
    const permissions = this.store.get(permissionServiceProvider);
    if (camera) {
      // The rationale comes before the system request; if it is not accepted, the page hears
      // "denied" and no system request is made.
      if (!(await ensurePermissionRationale(this.store, 'camera', CAMERA_RATIONALE_GOODS))) return 'denied';
      const s = await permissions.requestCamera();
      if (s === 'granted') return 'granted';
      if (s === 'limited') return 'limited';
      if (s === 'permanentlyDenied') return 'blocked';
      if (s === 'restricted') return 'unavailable';
      // Any camera status not matched above is reported as an ordinary denial.
      return 'denied';
    }
    if (!(await ensurePermissionRationale(this.store, 'photos', PHOTO_RATIONALE_UPLOAD_OR_SAVE)))
      return 'denied';
    // Photo access knows only three answers for the page: whatever is neither authorized nor
    // limited becomes "denied".
    const p = await permissions.requestPhotoAccess({ readWrite: true, imagesOnly: true });
    if (p === 'authorized') return 'granted';
    if (p === 'limited') return 'limited';
    return 'denied';
  }

  private openCloudEntry(o: {
    includeMobile?: boolean;
    mpErpId?: string | null;
    navigateMode?: string | null;
    styleId?: string | null;
  }): void {
    const session = this.readSession();
    // Without a session nothing opens and the page gets no answer, since the address is built from
    // the session.
    if (!session) return;
    const url = buildCloudBillUrl(
      this.store.get(appVersionProvider),
      this.store.get(cloudBillDomainProvider),
      session,
      {
        includeMobile: o.includeMobile ?? false,
        mpErpId: o.mpErpId ?? null,
        navigateMode: o.navigateMode ?? null,
        styleId: o.styleId ?? null,
      },
    );
    // The word main appears only in the log when no mode is given; the address builder receives
    // null.
    this.store
      .get(kivLogProvider)
      .log(`bridge.cloud navigateMode=${o.navigateMode ?? 'main'} mpErpId=${o.mpErpId ?? 'null'}`);
    this.deps.opener.open(new WebViewArgs({ url, title: '' }));
  }

  goToBrandGoods(): void {
    this.openCloudEntry({ includeMobile: true });
  }

  goToGoodsDetail(id: unknown, mpErpId: unknown): void {
    this.openCloudEntry({
      navigateMode: 'goodsDetail',
      mpErpId: textOrNull(mpErpId),
      styleId: textOrNull(id),
    });
  }

  goToGoodsSupplier(id: unknown): void {
    this.openCloudEntry({ navigateMode: 'allGoods', mpErpId: textOrNull(id) });
  }

  jumpPage(params: Record<string, unknown>): void {
    // Other biz values are ignored, and no further parameter is read.
    if (textOrNull(params.biz) === 'cloudBill') this.openCloudEntry({ includeMobile: true });
  }

  gotoKIVAlbums(): void {
    // Only the lookup is guarded: when the store cannot provide a navigator, the request ends
    // quietly.
    let navigator: KivNavigator;
    try {
      navigator = this.store.get(kivNavigatorProvider);
    } catch {
      return;
    }
    this.store.get(kivLogProvider).log('bridge.gotoKIVAlbums → /shangxin/daifa');
    // The push is not awaited, so the method returns before navigation completes.
    void navigator.push(ROUTE_PATHS.supply_chain_album.pending);
  }
}

/** The bridge's services; tests bind fakes with `override`. */
export const webBridgeActionsProvider = defaultedProvider<WebBridgeActions>(
  'webBridgeActionsProvider',
  (get) => new RealWebBridgeActions({ store: get(appStoreProvider), opener: get(webScreenOpenerProvider) }),
);
