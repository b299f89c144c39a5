import { kivNavigatorProvider, showSheet } from '@/core/navigation/navigation_providers';
import type { RoutePath } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog, showKivToast } from '@/design_system/widgets';
import { MediaGalleryError } from '@/features/image_browser/data/media_gallery_service';
import { materialSaverProvider } from '@/features/one_key_download/application/one_key_download_providers';
import type { SaveImagesResult } from '@/features/one_key_download/data/material_saver';
import { albumErrorText } from '../application/album_error_text';
import { albumPostsControllerProvider } from '../application/album_posts_controller';
import { albumPostRepositoryProvider } from '../application/album_providers';
import { albumRouteAvailableProvider } from '../application/album_route_ports';
import { albumSourceLinkOf } from '../application/album_source_link';
import {
  type AlbumPost,
  type AlbumPostOrigin,
  AlbumPostSourceType,
  albumPostImageUrls,
  albumPostVideoUrl,
} from '../data/album_post';
import { AlbumPostStatArgs } from '../data/album_post_stat_args';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { ALBUM_ROUTE_PATTERNS, AlbumRouteOf } from '../util/album_route_of';
import type { AlbumPageShown } from './widgets/use_album_page_window';

/** Whether the calling screen is still shown, checked after every wait. */
export type StillShown = () => boolean;

const available = (store: AppStore, pattern: RoutePath) => store.get(albumRouteAvailableProvider)(pattern);

/** Edits a post through the publish screen; the saved post, or null. */
export async function handleAlbumPostEdit(store: AppStore, post: AlbumPost): Promise<AlbumPost | null> {
  if (!post.canEdit) {
    showKivToast(store, '只能编辑或删除自己发的内容');
    return null;
  }
  const saved = await store
    .get(kivNavigatorProvider)
    .push<AlbumPost>(ALBUM_ROUTE_PATTERNS.publish, { args: AlbumPublishArgs.editPost(post) });
  return saved ?? null;
}

export async function showAlbumPostDeleteConfirm(store: AppStore): Promise<boolean> {
  const yes = await showKivCenterDialog<boolean>(store, {
    testId: 'album_post_delete_confirm',
    title: '删除这条内容？',
    titleKey: 'album_post_delete_confirm_title',
    left: { id: 'album_post_delete_confirm_cancel', label: '取消', value: false },
    right: { id: 'album_post_delete_confirm_ok', label: '删除', value: true, emphasised: true },
  });
  return yes === true;
}

export async function showAlbumPostsDeleteConfirm(
  store: AppStore,
  selected: number,
  hidden: number,
): Promise<boolean> {
  const title =
    hidden >= 1
      ? `删除已选 ${selected} 条内容？\n（其中 ${hidden} 条不在当前筛选结果中）`
      : `删除已选 ${selected} 条内容？`;
  const yes = await showKivCenterDialog<boolean>(store, {
    testId: 'album_batch_delete_confirm',
    title,
    titleKey: 'album_batch_delete_confirm_title',
    left: { id: 'album_batch_delete_confirm_cancel', label: '取消', value: false },
    right: { id: 'album_batch_delete_confirm_ok', label: '删除', value: true, emphasised: true },
  });
  return yes === true;
}

/** Confirms, deletes through my posts and toasts the outcome. */
export async function handleAlbumPostDelete(
  store: AppStore,
  post: AlbumPost,
  shown: StillShown,
): Promise<void> {
  if (!(await showAlbumPostDeleteConfirm(store)) || !shown()) return;
  const message = await store.get(albumPostsControllerProvider).deletePost(post.id);
  showKivToast(store, message ?? '已删除');
}

/** Opens the post's statistics, handing over what is shown of it. */
export function handleAlbumPostStats(store: AppStore, post: AlbumPost): void {
  if (!available(store, ALBUM_ROUTE_PATTERNS.postStat)) return;
  void store
    .get(kivNavigatorProvider)
    .push(AlbumRouteOf.postStat(post.id), { args: AlbumPostStatArgs.ofPost(post) });
}

/** The rows of the origin sheet: where the post came from and when. */
export function albumOriginRows(origin: AlbumPostOrigin, post: AlbumPost): [string, string][] {
  const type = origin.sourceType === 'unknown' ? post.sourceType : origin.sourceType;
  let label = AlbumPostSourceType.labelOf(type).trim();
  const note = origin.note.trim();
  if (note !== '' && note !== label) label = label === '' ? note : `${label} · ${note}`;
  const rows: [string, string][] = [];
  if (label !== '') rows.push(['来源', label]);
  if (origin.sourcedAt !== null) {
    const d = new Date(origin.sourcedAt);
    rows.push(['时间', `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`]);
  }
  return rows;
}

export function showAlbumPostOriginSheet(
  store: AppStore,
  origin: AlbumPostOrigin,
  post: AlbumPost,
): Promise<unknown> {
  const rows = albumOriginRows(origin, post);
  return showSheet(
    store,
    () => (
      <div className="album-sheet" data-testid="album_post_origin_sheet">
        <div className="album-sheet__handle" />
        <div className="album-sheet__title">来源</div>
        {rows.length === 0 ? (
          <div className="album-sheet__empty">这条是你自己发的，没有来源</div>
        ) : (
          rows.map(([k, v]) => (
            <div key={k} className="album-origin-row">
              <span className="album-origin-row__label">{k}</span>
              <span className="album-origin-row__value">{v}</span>
            </div>
          ))
        )}
      </div>
    ),
    { label: '来源', testId: 'album_post_origin_barrier' },
  );
}

/**
 * Opens the post's source when its page is in this build; otherwise asks the server where the
 * post came from and shows it. A post made by hand has no source.
 */
export async function handleAlbumPostOrigin(
  store: AppStore,
  post: AlbumPost,
  shown: AlbumPageShown,
): Promise<void> {
  const link = post.source ? albumSourceLinkOf(store, post.source, post.styleCode, post.styleName) : null;
  if (link) return link();
  if (post.sourceType === 'manual') return;
  let origin: AlbumPostOrigin;
  try {
    origin = await store.get(albumPostRepositoryProvider).fetchOrigin(post.id);
  } catch (e) {
    showKivToast(store, albumErrorText(e, '来源查询失败，请重试'));
    return;
  }
  if (shown.mayOpen('来源未打开，请重试')) await showAlbumPostOriginSheet(store, origin, post);
}

/** The toast for saved pictures; a browser download is said to be downloaded, not in the album. */
export function albumDownloadToast(r: SaveImagesResult, videoSaved: 'album' | 'download' | null): string {
  switch (r.outcome) {
    case 'permissionDenied':
      return '请先在系统设置里允许访问相册';
    case 'noop':
      return videoSaved === 'download' ? '视频已下载' : '已保存到相册';
    case 'allSucceeded':
      return '已保存到相册';
    case 'allDownloaded':
      return '图片已下载';
    case 'allFailed':
      return '保存失败，请重试';
    default:
      return `保存完成，成功 ${r.total - r.failed} 张，失败 ${r.failed} 张`;
  }
}

/** Saves the post's pictures, then its video; a failed video save gets its own toast after the pictures'. */
export async function handleAlbumPostDownload(store: AppStore, post: AlbumPost): Promise<void> {
  const images = albumPostImageUrls(post);
  const video = albumPostVideoUrl(post);
  const videos = video ? [video] : [];
  if (images.length === 0 && videos.length === 0) {
    showKivToast(store, '这条内容没有可下载的素材');
    return;
  }
  showKivToast(store, '开始下载素材…');
  const saver = store.get(materialSaverProvider);
  const result: SaveImagesResult =
    images.length > 0 ? await saver.saveImages(images) : { outcome: 'noop', total: 0, failed: 0 };
  if (result.outcome === 'permissionDenied' || videos.length === 0) {
    showKivToast(store, albumDownloadToast(result, null));
    return;
  }
  // the pictures' outcome first; the video's own outcome follows it
  if (images.length > 0) showKivToast(store, albumDownloadToast(result, null));
  try {
    const [where] = await saver.saveVideos(videos);
    if (images.length === 0)
      showKivToast(store, albumDownloadToast(result, where === 'download' ? 'download' : 'album'));
  } catch (e) {
    const refused = e instanceof MediaGalleryError && e.message === '请赋予相册权限';
    showKivToast(store, refused ? '请先在系统设置里允许访问相册' : '视频保存失败，请重试');
  }
}
