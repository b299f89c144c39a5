/*
 * Exercises video playback, image saving, permission dialogs and widget capture on a stand-alone
 * page route. The section registers that route with the app's route observer and provides it as
 * the current page, so that the player can react when another page covers it. The covering page is
 * only an element drawn on top, with the matching push and pop reported by hand. Saving from a
 * sample file and saving from a capture both end in `save`, which shows the outcome as a toast;
 * player events are gathered in `status` and shown in the caption.
 */
import './media_section.css';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import sampleJpeg from '@/core/gallery/fixtures/meta_exif_xmp.jpg?url';
import { kivGalleryProvider, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { KivRepaintBoundary, WidgetCapture } from '@/core/gallery/widget_capture';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { MutableNavigatorHandle, type NavRoute } from '@/core/navigation/nav_route';
import { CurrentPageRouteContext } from '@/core/navigation/navigation_hooks';
import { PHOTO_RATIONALE_UPLOAD_OR_SAVE, showPermissionRationaleDialog } from '@/core/permissions';
import { KivCheckinDialog } from '@/design_system/widgets/check_in';
import { useShowKivToast } from '@/design_system/widgets/feedback/kiv_toast';
import { KivVideoPlayCommand, KivVideoPlayer } from '@/design_system/widgets/video';
import sampleVideo from '@/design_system/widgets/video/fixtures/kiv_sample.webm?url';
import { SAMPLE_IMAGES } from './sample_images';

/**
 * Made once for the module and shared by both routes below, so they belong to the same navigator.
 */
const KIT_NAV = new MutableNavigatorHandle('kit', 'kit');

/**
 * The first key to the last are looked up by the saver's `outcome`, so an outcome added there
 * needs its text here. The dead-URL button also borrows two of the texts.
 */
const SAVE_TEXT = {
  saved: '图片已保存',
  downloaded: '已下载',
  permissionDenied: '请开启相册权限',
  error: '保存失败',
} as const;

/** The video player on a page of its own, with a page that can be pushed over it. */
export default function MediaSection() {
  const store = useStore();
  const toast = useShowKivToast();
  const routes = useAtomValue(appRouteObserverProvider);
  // The initializer keeps one route object for the life of the component and reports it before the
  // children render, so the page is known to the observer by the time the player mounts. The null
  // says that there is no page beneath it.
  const [page] = useState<NavRoute>(() => {
    const r: NavRoute = { id: 'kit-media', kind: 'page', name: '/kit/media', navigator: KIT_NAV };
    routes.didPush(r, null);
    return r;
  });
  // Memoized so that the pop reports the very object that was pushed, even though the section has
  // rendered again in between.
  const over = useMemo<NavRoute>(
    () => ({ id: 'kit-over', kind: 'page', name: '/kit/over', navigator: KIT_NAV }),
    [],
  );
  // One command object per player, kept across renders. The play button acts on this one alone;
  // the player with the missing clip has its own and is not started by it.
  const [command] = useState(() => new KivVideoPlayCommand());
  const [brokenCommand] = useState(() => new KivVideoPlayCommand());
  const [covered, setCovered] = useState(false);
  // The player's callbacks each change one field and spread the rest. They use the updater form
  // because several may fire before the next render; spreading a captured `status` would then undo
  // the earlier change.
  const [status, setStatus] = useState({ playing: false, leaves: 0, started: false, progress: 0 });
  // Filled by the repaint boundary further down and read by the capture button, so the capture
  // covers just that box.
  const boundary = useRef<HTMLDivElement | null>(null);
  const [captured, setCaptured] = useState('');

  // The shared last step for the sample picture and the capture: it hands over the encoded bytes,
  // waits for the outcome and shows its text.
  const save = async (bytes: Uint8Array) => {
    const r = await store.get(kivImageSaverProvider).save(bytes);
    toast(SAVE_TEXT[r.outcome]);
  };
  // The saver takes a byte array, so the whole response is read into memory and wrapped as one.
  const fetchBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

  return (
    <CurrentPageRouteContext.Provider value={page}>
      <div className="kit-media-stage">
        <KivVideoPlayer
          url={sampleVideo}
          coverUrl={SAMPLE_IMAGES[2]}
          allowFullScreen
          command={command}
          onStarted={() => setStatus((s) => ({ ...s, started: true }))}
          onPlayingChanged={(p) => setStatus((s) => ({ ...s, playing: p }))}
          onLeaveWhilePlaying={() => setStatus((s) => ({ ...s, leaves: s.leaves + 1 }))}
          onProgress={(pos) => setStatus((s) => ({ ...s, progress: pos }))}
        />
      </div>
      <div className="kit-caption" data-testid="kit_media_status">
        {status.playing ? '播放中' : '已暂停'} · 离开 {status.leaves} 次 · 已开始{' '}
        {status.started ? '是' : '否'}
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_push_page"
          onClick={() => {
            // No real navigation takes place. This call tells the observer that the page is
            // covered, and the flag draws the covering element; one without the other would leave
            // the screen and the observer in disagreement.
            routes.didPush(over, page);
            setCovered(true);
          }}
        >
          打开新页面
        </button>
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_command_play"
          onClick={() => command.play()}
        >
          播放
        </button>
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_checkin"
          onClick={() => KivCheckinDialog.show(store, 7, WEEK)}
        >
          打卡弹窗
        </button>
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_rationale"
          onClick={async () =>
            toast(
              (await showPermissionRationaleDialog(store, PHOTO_RATIONALE_UPLOAD_OR_SAVE)) ? '同意' : '拒绝',
            )
          }
        >
          相册权限说明
        </button>
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_save"
          onClick={async () => save(await fetchBytes(sampleJpeg))}
        >
          保存图片
        </button>
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_save_missing"
          onClick={async () => {
            try {
              // A temporary file that is already gone: its object URL was revoked.
              const gone = URL.createObjectURL(new Blob([Uint8Array.of(0xff, 0xd8)]));
              // Revoking before use makes the URL unreadable on purpose, so the next call has to
              // deal with a source that no longer exists.
              URL.revokeObjectURL(gone);
              // The await must stay inside the try: without it a rejection would escape the catch,
              // and the success text would show at once.
              await store.get(kivGalleryProvider).putImage(gone);
              toast(SAVE_TEXT.saved);
            } catch {
              toast(SAVE_TEXT.error);
            }
          }}
        >
          保存失效图片
        </button>
      </div>
      <div className="kit-media-stage kit-media-stage--small" data-testid="kit_media_broken">
        <KivVideoPlayer url="/kit-missing/clip.webm" coverUrl={SAMPLE_IMAGES[2]} command={brokenCommand} />
      </div>
      <KivRepaintBoundary captureRef={boundary} className="kit-media-capture">
        <div className="kit-media-capture__title">今日上新</div>
        <img className="kit-media-capture__img" src={SAMPLE_IMAGES[4]} alt="" />
      </KivRepaintBoundary>
      <div className="kit-row">
        <button
          type="button"
          className="kit-button"
          data-testid="kit_media_capture"
          onClick={async () => {
            const png = await new WidgetCapture().capture(boundary, { pixelRatio: 3 });
            // Without a picture the caption says so and the handler stops; the header read and the
            // save below both need real bytes.
            if (!png) {
              setCaptured('截图失败');
              return;
            }
            // The array may be a view into a larger buffer, so its own offset has to be passed;
            // otherwise the reads would start at the beginning of that buffer.
            const view = new DataView(png.buffer, png.byteOffset);
            // A PNG opens with 8 signature bytes, then the header chunk's length and type at 4
            // bytes each, which puts the width at byte 16 and the height at byte 20. Both are
            // big-endian, the default of `getUint32`: the bytes 0, 0, 3, 192 read as 3 * 256 + 192
            // = 960.
            setCaptured(`${view.getUint32(16)}×${view.getUint32(20)}`);
            await save(png);
          }}
        >
          截图并保存
        </button>
        <span className="kit-caption" data-testid="kit_media_capture_size">
          {captured}
        </span>
      </div>
      {covered ? (
        <div className="kit-media-over" data-testid="kit_media_over_page">
          <div>新页面</div>
          <button
            type="button"
            className="kit-button"
            data-testid="kit_media_pop_page"
            onClick={() => {
              // Mirrors the push with the same two routes, so the observer sees the page uncovered
              // again as the element goes away.
              routes.didPop(over, page);
              setCovered(false);
            }}
          >
            返回
          </button>
        </div>
      ) : null}
    </CurrentPageRouteContext.Provider>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only on a click, long
 * after the module has been evaluated. Today is already ticked here, and the dialog gets the
 * streak of 7 separately.
 */
const WEEK = [
  { label: '3/3', checked: true, isToday: false },
  { label: '3/4', checked: true, isToday: false },
  { label: '3/5', checked: false, isToday: false },
  { label: '3/6', checked: true, isToday: false },
  { label: '3/7', checked: true, isToday: true },
  { label: '3/8', checked: false, isToday: false },
  { label: '3/9', checked: false, isToday: false },
];
