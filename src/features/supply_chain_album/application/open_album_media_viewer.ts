import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { ImageBrowserArgs, Media } from '@/features/image_browser/data/image_browser_args';
import type { AlbumMediaItem } from '../data/album_media_item';

/** Opens the full-screen viewer at one media item: pictures by local file or address, videos by address. */
export function openAlbumMediaViewer(store: AppStore, media: readonly AlbumMediaItem[], index: number): void {
  const shown: Media[] = [];
  let start = 0;
  media.forEach((m, i) => {
    const photo =
      m.kind === 'video' ? m.localCoverPath || m.previewUrl || '' : m.localPath || m.previewUrl || '';
    const video = m.kind === 'video' ? m.videoUrl || m.localPath || '' : '';
    if (photo === '' && video === '') return;
    if (i === index) start = shown.length;
    shown.push(new Media(photo, video || null));
  });
  if (shown.length === 0) {
    showKivToast(store, '这条内容的图片暂时打不开');
    return;
  }
  const args = new ImageBrowserArgs(
    shown.map((m) => [m.video ?? m.photo]),
    shown,
    start,
    true,
  );
  void store.get(kivNavigatorProvider).push('/image-browser', { args });
}
