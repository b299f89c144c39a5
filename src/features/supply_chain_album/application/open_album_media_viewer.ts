import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { ImageBrowserArgs, Media } from '@/features/image_browser/data/image_browser_args';
import type { AlbumMediaItem } from '../data/album_media_item';
import { albumMediaPreviewOf, albumViewerPhoto } from '../util/album_media_preview';

/** Opens the full-screen viewer at one media item: pictures by local file or address, videos by address. */
export function openAlbumMediaViewer(store: AppStore, media: readonly AlbumMediaItem[], index: number): void {
  const preview = albumMediaPreviewOf(media, index);
  if (preview.items.length === 0) {
    showKivToast(store, '这条内容的图片暂时打不开');
    return;
  }
  const shown = preview.items.map((m) => ({
    ...albumViewerPhoto(m),
    video: m.kind === 'video' ? (m.videoUrl ?? '') : '',
  }));
  const args = new ImageBrowserArgs(
    shown.map((s) => s.candidates),
    shown.map((s) => new Media(s.photo, s.video === '' ? null : s.video)),
    preview.initialIndex,
    false,
  );
  void store.get(kivNavigatorProvider).push(ROUTE_PATHS.image_browser.imageBrowser, { args });
}
