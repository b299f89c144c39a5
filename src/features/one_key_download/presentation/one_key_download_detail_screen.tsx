/*
 * Shows the materials of the styles named by the route argument and lets the user save, share or
 * publish them, or take a style to Moments. The screen reads a controller keyed by that argument
 * and draws the styles with an action bar, a failure state with retry, or a spinner.
 * useDetailActions supplies the handlers for both the buttons of one style and the bar, so a
 * single style and the whole page run through the same save, share and publish code. Saving and
 * sharing can outlive the screen, so they check the mounted flag before a late toast.
 */
import { useAtomValue, useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { errorMessage } from '@/core/network/error_text';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivShopAvatar } from '@/design_system/widgets/image/kiv_shop_avatar';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { MediaGalleryError, SHARE_UNAVAILABLE } from '@/features/image_browser/data/media_gallery_service';
import { AlbumPublishArgs } from '@/features/supply_chain_album/data/album_publish_args';
import { albumStylesFromOneKeyItems } from '@/features/supply_chain_album/util/album_ticket_style';
import { aiCopyGenEnabledProvider } from '../application/ai_copy_gen_enabled';
import {
  OneKeyDownloadDetailState,
  oneKeyDownloadDetailControllerProvider,
} from '../application/one_key_download_detail_controller';
import { materialSaverProvider, oneKeyMediaGalleryProvider } from '../application/one_key_download_providers';
import { oneKeyTrackServiceProvider } from '../application/track_service';
import { momentsArgsFromStyle } from '../data/moments_share_args';
import type { OneKeyDownloadDetailArgs } from '../data/one_key_download_detail_args';
import { OneKeyDownloadItem } from '../data/one_key_download_item';
import { detailBrowserArgs } from '../util/detail_browser_args';
import { saveResultText } from '../util/save_result_text';
import { ShareImagesPlan } from '../util/share_images_plan';
import { type OneStyleActions, OneStyleView } from './one_style_view';
import { showShareImagesChooseSheet } from './share_images_choose_sheet';
import './one_key_download.css';

function ProviderInfoHeader({ name, logo }: { name: string; logo: string }) {
  // A blank name hides the whole row, the logo included, even when a logo address is present.
  if (name.trim() === '') return null;
  return (
    <div className="okd-shop" data-testid="one_key_download_shop">
      <KivShopAvatar url={logo} size={28} />
      <span className="okd-shop__name">{name}</span>
    </div>
  );
}

function ShareGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DownloadGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3v12M7 10l5 5 5-5M5 20h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function BottomActionBar({
  shareAll,
  saveAll,
  publishAll,
  onShareAll,
  onSaveAll,
  onPublishAll,
}: {
  shareAll: boolean;
  saveAll: boolean;
  publishAll: boolean;
  onShareAll: () => void;
  onSaveAll: () => void;
  onPublishAll: () => void;
}) {
  // With no action to offer, the bar's container is left out too, so no empty strip stays at the
  // bottom.
  if (!shareAll && !saveAll && !publishAll) return null;
  return (
    <div className="okd-bar">
      {shareAll ? (
        <button
          type="button"
          className="okd-bar__secondary"
          data-testid="one_key_download_share_all"
          title="分享全部图片"
          onClick={onShareAll}
        >
          <ShareGlyph />
          分享全部图片
        </button>
      ) : null}
      {saveAll ? (
        <button
          type="button"
          className="okd-bar__secondary"
          data-testid="one_key_download_save_all"
          title="下载素材"
          onClick={onSaveAll}
        >
          <DownloadGlyph />
          下载素材
        </button>
      ) : null}
      {publishAll ? (
        <button
          type="button"
          className="okd-bar__primary"
          data-testid="one_key_download_publish_album_all"
          onClick={onPublishAll}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <rect
              x="3"
              y="5"
              width="18"
              height="14"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
            <path d="M6 16l4-5 3 3 2-2 3 4" fill="none" stroke="currentColor" strokeWidth="1.8" />
          </svg>
          全部发表相册
        </button>
      ) : null}
    </div>
  );
}

/** What the detail's buttons do; every result is a toast. */
function useDetailActions(store: AppStore, args: OneKeyDownloadDetailArgs, momentsAvailable: boolean) {
  // Read after each wait below: the user may have left the page while files were loading, and a
  // toast about it would then appear over another page.
  const mounted = useMountedRef();
  // An argument built from a goods card carries a null source, so such an opening counts as
  // "one_click_download".
  const origin = args.source ?? 'one_click_download';
  const nav = () => store.get(kivNavigatorProvider);

  const saveMaterials = async (pictures: readonly string[], videos: readonly string[]) => {
    const saver = store.get(materialSaverProvider);
    // Tied to pictures: a save of videos alone starts without this toast and reports just its
    // outcome.
    if (pictures.length > 0) showKivToast(store, '开始下载素材…');
    try {
      const r = await saver.saveAll(pictures, videos);
      // Both results are folded into one text; when that text is empty, nothing is shown.
      const text = saveResultText(r.images, r.videos);
      if (mounted.current && text) showKivToast(store, text);
    } catch (e) {
      // a video that could not be saved: its own text ("请赋予相册权限", "下载失败")
      if (mounted.current) showKivToast(store, errorMessage(e, '下载失败'));
    }
  };

  // Shares pictures by way of local files: an optional choice, then the downloads, then the system
  // share, then the release of the files. Videos are not passed in by the callers here.
  const shareImages = async (urls: readonly string[]) => {
    if (urls.length === 0) return;
    let chosen: readonly string[] = urls;
    // The plan decides from the full list whether the user must narrow it down; otherwise all the
    // addresses go on as they are.
    if (ShareImagesPlan.fromUrls(urls).needsChoose) {
      const picked = await showShareImagesChooseSheet(store, urls);
      // A dismissed sheet, an empty choice or a page left in the meantime ends the action
      // silently, before anything is downloaded.
      if (!picked || picked.length === 0 || !mounted.current) return;
      chosen = picked;
    }
    showKivToast(store, '准备分享…');
    const gallery = store.get(oneKeyMediaGalleryProvider);
    // Declared outside the try so that the finally block can see it. If the third of three
    // downloads fails, the two files already fetched are still released.
    const files: string[] = [];
    try {
      // One download at a time, which keeps the files in the order of the chosen pictures; the
      // first failure stops the rest and nothing is shared.
      for (const url of chosen) files.push(await gallery.downloadToFile(url));
      await gallery.shareFiles(files);
    } catch (e) {
      // Leaving here skips the toast only; the finally block still releases the files.
      if (!mounted.current) return;
      // A device that cannot share gets that text, because asking the user to try again would not
      // help; other failures get the retry text.
      const unavailable = e instanceof MediaGalleryError && e.message === SHARE_UNAVAILABLE;
      showKivToast(store, unavailable ? SHARE_UNAVAILABLE : '分享失败，请重试');
    } finally {
      // the share sheet has taken the files; a local source is left alone by the release
      for (const f of files) void gallery.release(f).catch(() => {});
    }
  };

  // Serves one style and the whole page alike. The emptiness check looks at the converted styles,
  // so items that yield none end in a toast instead of an empty publish page.
  const publish = (items: readonly OneKeyDownloadItem[]) => {
    const styles = albumStylesFromOneKeyItems(items);
    if (styles.length === 0) {
      showKivToast(store, '这里没有可发表的素材');
      return;
    }
    const a = AlbumPublishArgs.fromStyles(
      { epid: args.epid, shopId: args.shopId, shopLogo: args.shopLogo, shopName: args.shopName, sn: args.sn },
      styles,
    );
    // The route follows the number of converted styles, not of the items passed in: one opens the
    // single publish page, two or more the multi-style page. Both receive the same argument.
    void nav().push(
      styles.length === 1
        ? ROUTE_PATHS.supply_chain_album.publish
        : ROUTE_PATHS.supply_chain_album.multiStyle,
      { args: a },
    );
  };

  // The Moments handler is left out of this type because the screen adds it itself, depending on
  // the AI switch.
  const style: Omit<OneStyleActions, 'onAiMoments'> = {
    onShare: (s) => void shareImages(OneKeyDownloadItem.imageUrls(s)),
    onSave: (s) => void saveMaterials(OneKeyDownloadItem.imageUrls(s), OneKeyDownloadItem.videoUrls(s)),
    onPreview: (s, i) => {
      // No page opens when the tapped position gives no browser argument.
      const b = detailBrowserArgs(s, i);
      if (b) void nav().push(ROUTE_PATHS.image_browser.imageBrowser, { args: b });
    },
    aiInert: !momentsAvailable,
    onPublish: (s) => publish([s]),
  };
  const aiMoments = (s: OneKeyDownloadItem) => {
    // Repeats the inert state of the button in the handler, so that neither the click is tracked
    // nor a route pushed when the Moments page is not available.
    if (!momentsAvailable) return;
    store.get(oneKeyTrackServiceProvider).momentsShareEntryClick('one_click_download', origin, s.styleId);
    // The origin goes along both here and in the tracking call above, so the two agree on where
    // the user started. An empty sn or an epid of 0 or less becomes null on the way.
    void nav().push(ROUTE_PATHS.wechat_moments.inspiration, {
      args: momentsArgsFromStyle(s, args.epid, origin, args.shopId, args.sn),
    });
  };
  return { style, aiMoments, saveMaterials, shareImages, publish };
}

/** "/one-key-download-detail" ("商品图片"): each style's materials to save, share or publish. */
export function OneKeyDownloadDetailScreen({
  args,
  momentsAvailable,
}: {
  args: OneKeyDownloadDetailArgs;
  momentsAvailable: boolean;
}) {
  const store = useStore();
  // Kept in a variable because the retry below must invalidate the same controller that is read
  // here.
  const provider = oneKeyDownloadDetailControllerProvider(args);
  const [value] = useController(provider);
  const aiEnabled = useAtomValue(aiCopyGenEnabledProvider);
  const acts = useDetailActions(store, args, momentsAvailable);
  // Two separate switches meet here: with the AI feature off there is no handler at all, while
  // with the Moments page unavailable the handler exists but does nothing and aiInert is set.
  const styleActions: OneStyleActions = {
    ...acts.style,
    onAiMoments: aiEnabled ? acts.aiMoments : undefined,
  };

  let content: React.ReactNode;
  // Checked before the error status, so a state that holds both a value and an error keeps showing
  // the materials.
  if (value.hasValue && value.value) {
    const s = value.value;
    content = (
      <>
        <div className="okd-detail__list" data-testid="one_key_download_detail_list">
          {s.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a style may come twice
            <OneStyleView key={i} style={item} actions={styleActions} />
          ))}
        </div>
        <BottomActionBar
          shareAll={OneKeyDownloadDetailState.showShareAll(s)}
          saveAll={OneKeyDownloadDetailState.showSaveAll(s)}
          publishAll={s.items.length > 0}
          onShareAll={() => void acts.shareImages(OneKeyDownloadDetailState.allImageUrls(s))}
          onSaveAll={() =>
            void acts.saveMaterials(
              OneKeyDownloadDetailState.allImageUrls(s),
              OneKeyDownloadDetailState.allVideoUrls(s),
            )
          }
          onPublishAll={() => acts.publish(s.items)}
        />
      </>
    );
  } else if (value.status === 'error') {
    // Reached only without a usable value. Retry invalidates the provider instead of calling a
    // method on the controller.
    content = (
      <KivLoadFailedState
        testId="one_key_download_detail_error"
        fallback="素材加载失败，请稍后重试。"
        onRetry={() => invalidateProvider(store, provider)}
      />
    );
  } else {
    content = <CentredSpinner testId="one_key_download_detail_loading" />;
  }
  return (
    <KivScaffold
      header={<KivNavHeader title="商品图片" backId="one_key_download_detail_back" titleAlign="center" />}
      sideBackId="page_side_back"
    >
      <div className="okd-detail">
        <ProviderInfoHeader name={args.shopName} logo={args.shopLogo} />
        <div className="okd-detail__content">{content}</div>
      </div>
    </KivScaffold>
  );
}
