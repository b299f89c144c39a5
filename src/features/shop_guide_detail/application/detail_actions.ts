/*
 * Carries out the actions of a content detail page: sharing, copying the link, saving attachments,
 * reporting a lead and toggling counts. Each action takes the services it needs from the store
 * when it runs and reports its outcome as a toast. As the page may go during an await, outcomes
 * that follow one are toasted only after asking `mounted` again. Sharing and copying build on the
 * same link, and downloading splits by content kind into an album path and a file path, both
 * working through the urls one at a time.
 */
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import { kivErrorText } from '@/core/network/error_text';
import { LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { WechatShareTarget } from '@/core/share/wechat_share_service';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { mediaGalleryServiceProvider } from '@/features/image_browser/application/image_browser_controller';
import { shopGuideTrackServiceProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';
import { shopGuideFileDownloadsProvider } from '../data/file_downloads';
import { isImageContent } from '../util/content_kind';
import { shopGuideAttachmentNames, shopGuideDownloadSuccessMessage } from '../util/shop_guide_download';
import { buildShareDesc, buildShareThumbUrl, buildShopGuideShareUrl } from '../util/shop_guide_share';

export const OPEN_FAILED = '打开失败，请稍后重试';

/** Toasts only while the page is still there. */
export type Mounted = () => boolean;

const toast = (store: AppStore, text: string) => showKivToast(store, text);

export function trackDetail(store: AppStore, event: string, path1: string): void {
  // The lookup sits inside the try as well, so a service that cannot be created is ignored like a
  // failed call.
  try {
    store.get(shopGuideTrackServiceProvider).track(event, { path1 });
  } catch {
    // tracking never stops a page
  }
}

/** The content's share link, or null without a content-center base. */
export function shopGuideShareUrlOf(store: AppStore, contentId: number): string | null {
  // Without a session there is no base address to build on; callers take null as a reason to end
  // without a toast.
  const session = store.get(sessionOrNullProvider);
  return session === null ? null : buildShopGuideShareUrl(session.tpelCcbUrl, contentId);
}

export async function shareContentToWechat(
  store: AppStore,
  c: DetailShopContent,
  target: WechatShareTarget,
  mounted: Mounted,
): Promise<void> {
  const url = shopGuideShareUrlOf(store, c.id);
  if (url === null) return;
  const wechat = store.get(wechatShareServiceProvider);
  // Asked before sharing, so a missing app gets its own message instead of a share error.
  if (!(await wechat.isInstalled())) {
    if (mounted()) toast(store, '跳转失败，该设备未安装微信');
    return;
  }
  const r = await wechat.shareWebPage({
    url,
    title: c.title,
    description: buildShareDesc(c),
    thumbUrl: buildShareThumbUrl(c),
    target,
  });
  // A failed share that brings no message ends silently.
  if (!r.ok && r.message && mounted()) toast(store, r.message);
}

export async function copyContentLink(store: AppStore, contentId: number, mounted: Mounted): Promise<void> {
  const url = shopGuideShareUrlOf(store, contentId);
  if (url === null) return;
  try {
    await store.get(clipboardPortProvider).writeText(url);
    if (mounted()) toast(store, '复制成功');
  } catch {
    if (mounted()) toast(store, '复制失败，请稍后重试');
  }
}

async function saveImages(store: AppStore, urls: readonly string[], mounted: Mounted): Promise<void> {
  // Access is asked for once, before any download, so a refusal costs no traffic.
  if (!(await store.get(kivGalleryProvider).requestAccess())) {
    if (mounted()) toast(store, '请打开相册访问权限');
    return;
  }
  const media = store.get(mediaGalleryServiceProvider);
  let saved = 0;
  let downloaded = false;
  for (const url of urls) {
    // Declared outside the try so that finally can release the file even when saving it failed.
    let path: string | null = null;
    try {
      path = await media.downloadToFile(url);
      // One picture taken as a browser download is enough to switch the wording for the whole
      // batch.
      if ((await media.savePhotoFile(path)) === 'download') downloaded = true;
      saved += 1;
    } catch {
      // one picture that fails is counted, the others go on
    } finally {
      // Awaited here so each file is let go before the next is fetched. A failing release is
      // swallowed because an error thrown from finally would end the loop and skip the remaining
      // pictures.
      if (path !== null && path !== url) await media.release(path).catch(() => undefined);
    }
  }
  // Leaving the page does not stop the loop above; it only drops the closing toast.
  if (!mounted()) return;
  // With 5 urls and 3 saved, 2 have failed and the partial text is shown; with none saved the last
  // text is used.
  const failed = urls.length - saved;
  // a browser takes pictures as downloads: they are in no album
  const [all, some, none] = downloaded
    ? ['图片已下载', `已下载${saved}张，${failed}张下载失败`, '图片下载失败，请稍后重试']
    : ['图片已保存至相册', `已保存${saved}张，${failed}张保存失败`, '图片保存失败，请稍后重试'];
  toast(store, failed === 0 ? all : saved > 0 ? some : none);
}

async function downloadFiles(store: AppStore, c: DetailShopContent, mounted: Mounted): Promise<void> {
  toast(store, '下载中...');
  const media = store.get(mediaGalleryServiceProvider);
  const downloads = store.get(shopGuideFileDownloadsProvider);
  // Names are matched to urls by index, so both lists must keep the same order.
  const names = shopGuideAttachmentNames(c.title, c.id, c.fileUrls);
  const files: { path: string; name: string }[] = [];
  for (let i = 0; i < c.fileUrls.length; i++) {
    try {
      const path = await media.downloadToFile(c.fileUrls[i], names[i]);
      // Where downloads are available the file is saved straight away; otherwise it waits for the
      // share sheet after the loop. Only a file that passes this step is listed as done.
      if (downloads.available) await downloads.save(path, names[i]);
      files.push({ path, name: names[i] });
    } catch {
      // a file that fails is skipped
    }
  }
  // The early returns below still pass through finally, so the listed files are released even when
  // the page has gone or nothing is shared.
  try {
    if (!mounted()) return;
    if (files.length === 0) {
      toast(store, '下载失败，请稍后重试');
      return;
    }
    toast(store, shopGuideDownloadSuccessMessage(files[0].name, downloads.available));
    // The share sheet reads these paths, so they must exist until this await ends; releasing them
    // any earlier would leave it nothing to send.
    if (!downloads.available) await media.shareFiles(files.map((f) => f.path));
  } catch (e) {
    if (mounted()) toast(store, kivErrorText(e, '分享失败，请稍后重试'));
  } finally {
    for (const f of files) await media.release(f.path).catch(() => undefined);
  }
}

/** Downloads the attachments: pictures into the album, other files as downloads or to the share sheet. */
export async function downloadContent(
  store: AppStore,
  c: DetailShopContent,
  mounted: Mounted,
): Promise<void> {
  // Checked before tracking, so a content without attachments records no download event.
  if (c.fileUrls.length === 0) {
    toast(store, '暂无可下载文件');
    return;
  }
  trackDetail(store, 'UA_SHOP_GUIDE_DOWNLOAD_TRIGGER', `应用-运营锦囊-${c.title}-下载`);
  // The content's kind decides for all its attachments together, not file by file.
  if (isImageContent(c)) await saveImages(store, c.fileUrls, mounted);
  else await downloadFiles(store, c, mounted);
}

/** A lead of the teacher's consultation, sent and forgotten. */
export function reportTeacherLead(store: AppStore, teacherId: number | null): void {
  const m = store.get(sessionOrNullProvider)?.mobile;
  // A blank number is reported as null; any other is passed on untrimmed.
  const mobile = m && m.trim() !== '' ? m : null;
  store
    .get(leadPushServiceProvider)
    .report(LeadPushSource.shopGuide, mobile, teacherId == null ? {} : { teacherId });
}

/** One change of a favourite or follow: count ± 1, never below 0. */
export function toggledCount(flag: boolean, count: number | null): { flag: boolean; count: number } {
  const next = !flag;
  // An unknown count starts from 0: switching on gives 1, while switching off at 0 or null stays
  // at 0. A new object is returned, so the caller can keep the old pair to go back to.
  return { flag: next, count: Math.max(0, (count ?? 0) + (next ? 1 : -1)) };
}

export const actionErrorText = (e: unknown) => kivErrorText(e, '操作失败');
