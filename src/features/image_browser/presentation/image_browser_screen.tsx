/*
 * Shows one item's media, either as a horizontally scrolled pager or as a picture grid, to save,
 * share or play. State lives in a controller looked up by entry key and args; the screen draws
 * from the atom's snapshot, while its handlers read the controller's live state. Scrolling and
 * segment taps both end in `setCurrPage`, selection goes through `toggleSelectAt`, and the results
 * of saving and sharing come back through `showResult` as toasts.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { KivSideBackScope, showKivToast } from '@/design_system/widgets';
import { MediaScaffold } from '@/design_system/widgets/media';
import {
  imageBrowserControllerProvider,
  type MediaActionResult,
} from '../application/image_browser_controller';
import {
  footerSelectCount,
  hasImages,
  imageMedias,
  isCurrentVideo,
  isVideoFooter,
  navigationRightLabel,
  navigationTitle,
  showVideoSegment,
  videoCount,
} from '../application/image_browser_state';
import { type ImageBrowserArgs, VideoPlayerArgs } from '../data/image_browser_args';
import { GridImageItemCell, ImageItemCell } from './media_cells';
import './image_browser.css';

/** Pages mounted on each side of the one in view; the rest are empty boxes of the same width. */
const PAGE_WINDOW = 2;

/** `saved` is what a success says; a share that went through says nothing (the sheet was the answer). */
function showResult(store: ReturnType<typeof useStore>, r: MediaActionResult, saved: string | null) {
  // The toast is chosen by the outcome, and an outcome outside these four ends silently. An error
  // whose message is empty gets the general text, since `||` replaces an empty string as well as a
  // missing one.
  if (r.outcome === 'success') {
    if (saved) showKivToast(store, saved);
  } else if (r.outcome === 'downloaded') showKivToast(store, '已下载');
  else if (r.outcome === 'permissionDenied') showKivToast(store, '请赋予相册权限');
  else if (r.outcome === 'error') showKivToast(store, r.message || '操作失败');
}

/** "/image-browser": the media of one item, paged or as a grid, to save or share. */
export function ImageBrowserScreen({ args, entryKey }: { args: ImageBrowserArgs; entryKey: string }) {
  const store = useStore();
  const family = imageBrowserControllerProvider;
  const key = { entry: entryKey, args };
  const controller = useAtomValue(family(key));
  const s = useAtomValue(controller.stateAtom);
  const pager = useRef<HTMLDivElement>(null);
  const sideBack = KivSideBackScope.useIsActive();
  // Videos take the first `v` pages, and `selIndexs` numbers the pictures from 0. With 2 videos,
  // page 3 is picture 1, which is why the pager looks its mark up at `i - v`. The grid has no
  // videos in it and uses its index as it is.
  const v = videoCount(s);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry's controller goes with its page
  useEffect(() => () => family.remove(key), [entryKey]);

  // The pager opens on the current page, also when it comes back from the grid.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the pager appears
  useLayoutEffect(() => {
    // Runs before paint, so the first page doesn't flash. Each page is as wide as the pager: page
    // 3 at 400 px starts at 1200. The grid unmounts the pager, so the ref is empty there and
    // `currPage` is what carries the place across.
    const el = pager.current;
    if (el && !s.isGrid) el.scrollLeft = s.currPage * el.clientWidth;
  }, [s.isGrid]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without a width would divide 0 by 0 to NaN, which differs from every page number and
    // would be stored as the current page.
    if (!el || el.clientWidth === 0) return;
    // The page covering more than half the view counts as current: at 400 px wide, offset 590
    // gives 1.475 and page 1, offset 610 gives 1.525 and page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== controller.state.currPage) controller.setCurrPage(page);
  };

  const jumpToSegment = (segment: number) => {
    const page = controller.targetPageForSegment(segment);
    const el = pager.current;
    // An animated jump would take `onScroll` over the pages between and make each current in turn.
    // Without a pager only the state moves.
    if (el) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' as ScrollBehavior });
    controller.setCurrPage(page);
  };

  const play = (video: string, cover: string) =>
    void store
      .get(kivNavigatorProvider)
      .push(ROUTE_PATHS.image_browser.videoPlayer, { args: new VideoPlayerArgs(video, cover) });

  const save = async () => {
    // Read when tapped. In the grid `currPage` may still point at a video, so `isGrid` is tested
    // too: there the button saves pictures, whatever page the pager was left on.
    const st = controller.state;
    if (isCurrentVideo(st) && !st.isGrid)
      showResult(store, await controller.saveCurrentVideo(), '视频已保存到相册');
    else showResult(store, await controller.saveImages(), '图片已保存到相册');
  };
  const share = async () => {
    // Makes the same choice as `save`. The null keeps a success silent, but a download, a refused
    // permission or an error still gets its toast.
    const st = controller.state;
    showResult(
      store,
      isCurrentVideo(st) && !st.isGrid ? await controller.shareVideos() : await controller.shareImages(),
      null,
    );
  };

  const right = navigationRightLabel(s);
  // Also the switch for both footer actions: `aria-disabled` alone does not stop a click, so their
  // handlers test `n >= 1` again.
  const n = footerSelectCount(s);
  // With 3 chosen pictures the text ends in "(3)"; at 0, or when the footer is for a video, it
  // stands without a number.
  const label = (text: string) => (!isVideoFooter(s) && n >= 1 ? `${text}(${n})` : text);
  const pop = () => store.get(kivNavigatorProvider).pop();

  return (
    <MediaScaffold
      onBack={pop}
      semanticsId="image_browser_back"
      header={
        <div className="ib-header">
          {!sideBack && (
            <button
              type="button"
              className="ib-header__back"
              data-testid="image_browser_back"
              aria-label="返回"
              onClick={pop}
            >
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          )}
          <span className="ib-header__title" data-testid="image_browser_title">
            {navigationTitle(s)}
          </span>
          {right && (
            <button
              type="button"
              className="ib-header__right"
              data-testid="image_browser_select_all"
              onClick={() => controller.toggleSelectAll()}
            >
              {right}
            </button>
          )}
        </div>
      }
    >
      <div className="ib-body" data-testid="image_browser">
        {s.isGrid ? (
          imageMedias(s).length === 0 ? (
            <div className="ib-empty">该商品没有图片，仅有视频</div>
          ) : (
            <div className="ib-grid">
              {imageMedias(s).map((m, i) => (
                <GridImageItemCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: a picture's number is its identity here
                  key={i}
                  index={i}
                  photo={m.photo}
                  selected={s.selIndexs.includes(i)}
                  isVideo={false}
                  onToggle={(x) => controller.toggleSelectAt(x)}
                />
              ))}
            </div>
          )
        ) : (
          <div ref={pager} className="ib-pager" onScroll={onScroll} data-testid="image_browser_pager">
            {s.medias.map((m, i) => {
              // With page 5 in view, pages 3 to 7 hold a cell. A cell leaving this range unmounts
              // and loses its own state, such as zoom.
              const near = Math.abs(i - s.currPage) <= PAGE_WINDOW;
              // The caller's first candidate for this position goes before the medium's own photo.
              // An absent or empty list falls back to `m.photo`, so `args.urls` may be shorter
              // than the media but must follow the same order.
              const candidates = args.urls[i];
              const photo = candidates && candidates.length > 0 ? candidates[0] : m.photo;
              // The page box stays mounted even when its cell isn't: offsets are computed as page
              // times width, and a dropped box would shift the pages after it.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
                <div key={i} className="ib-pager__page" aria-hidden={i !== s.currPage}>
                  {near && (
                    <ImageItemCell
                      index={i}
                      photo={photo}
                      selected={m.isImage && s.selIndexs.includes(i - v)}
                      isVideo={m.isVideo}
                      videoUrl={m.video}
                      onToggle={(x) => controller.toggleSelectAt(x)}
                      onPlay={play}
                    />
                  )}
                </div>
              );
            })}
          </div>
        )}
        {showVideoSegment(s) && (
          <div className="ib-segment" role="tablist">
            {['视频', '图片'].map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={s.segmentIndex === i}
                className={`ib-segment__item${s.segmentIndex === i ? ' ib-segment__item--on' : ''}`}
                data-testid={i === 0 ? 'image_browser_segment_video' : 'image_browser_segment_image'}
                onClick={() => jumpToSegment(i)}
              >
                {t}
              </button>
            ))}
          </div>
        )}
        <div className="ib-footer">
          <button
            type="button"
            className={`ib-footer__action${n >= 1 ? '' : ' ib-footer__action--off'}`}
            data-testid="image_browser_save"
            aria-disabled={n < 1}
            onClick={() => n >= 1 && void save()}
          >
            {label('保存到相册')}
          </button>
          {hasImages(s) && (
            <button
              type="button"
              className="ib-footer__switch"
              data-testid="image_browser_change_view"
              aria-label={s.isGrid ? '单张查看' : '网格查看'}
              onClick={() => controller.toggleGrid()}
            >
              {s.isGrid ? (
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                  <rect
                    x="4"
                    y="4"
                    width="16"
                    height="16"
                    rx="2"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="1.8"
                  />
                </svg>
              ) : (
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                  <path
                    d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="1.8"
                  />
                </svg>
              )}
            </button>
          )}
          {!args.hideShareBtn ? (
            <button
              type="button"
              className={`ib-footer__action${n >= 1 ? '' : ' ib-footer__action--off'}`}
              data-testid="image_browser_share"
              aria-disabled={n < 1}
              onClick={() => n >= 1 && void share()}
            >
              {label('分享')}
            </button>
          ) : (
            <span className="ib-footer__action" />
          )}
        </div>
      </div>
    </MediaScaffold>
  );
}
