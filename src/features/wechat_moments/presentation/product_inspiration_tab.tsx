/*
 * Shows generated copy for a product or for the day together with its images, and lets the user
 * copy it, send it to Moments or publish it to the album. Three controllers supply the state: one
 * for the copy and product media, one for the share flow and one for manually added images.
 * Arguments from the parent are passed to the copy controller after a frame, and its state then
 * fills the two cards. The handlers read live controller state where a rendered value could be out
 * of date, and most report problems by toast. Counters and ids kept in refs make sure that one
 * event leads to one toast.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { showDialog } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { ImageBrowserArgs, Media } from '@/features/image_browser/data/image_browser_args';
import { albumInvalidateAfterPublish } from '@/features/supply_chain_album/application/album_pending_controller';
import { albumMediaPickerProvider } from '@/features/supply_chain_album/application/album_providers';
import {
  AlbumPhotoPermissionDenied,
  AlbumPickReadError,
} from '@/features/supply_chain_album/data/album_media_picker';
import type { CopyCard } from '../application/copy_deck';
import { inspirationControllerProvider } from '../application/inspiration_controller';
import { canPrev, hasBody, stateCopyText } from '../application/inspiration_state';
import type { MomentsInspirationArgs, MomentsMediaItem } from '../application/moments_args';
import {
  isUploading,
  MANUAL_IMAGE_LIMIT,
  type MomentsManualImage,
  momentsManualUploadProvider,
} from '../application/moments_manual_upload';
import { shareFlowControllerProvider } from '../application/share_flow_controller';
import { getMediaSummary } from '../util/media_summary';
import { ImagesCard } from './widgets/images_card';
import { InspirationCard, type InspirationProductSnapshot } from './widgets/inspiration_card';
import { ManualImagePreview } from './widgets/manual_image_preview';
import { MomentsShareProgressSheet } from './widgets/moments_share_progress_sheet';
import { PhotoPermissionModal } from './widgets/photo_permission_modal';

const TOAST = { duration: 1000 };

/** "发圈文案": the copy of the day or AI copy for a product, its media, and the two ways out. */
export function ProductInspirationTab({
  args,
  onChooseProduct,
}: {
  args: MomentsInspirationArgs;
  onChooseProduct: (currentStyleId: string) => void;
}) {
  const store = useStore();
  const navigator = useKivNavigator();
  const mounted = useMountedRef();
  const [state, c] = useController(inspirationControllerProvider);
  const [flow, share] = useController(shareFlowControllerProvider);
  const [uploads, upload] = useController(momentsManualUploadProvider);
  const picker = useAtomValue(albumMediaPickerProvider);
  // Covers the time from the tap until the album call returns; it disables the button and changes
  // its label.
  const [publishing, setPublishing] = useState(false);
  // Set by the first successful publish and not reset here, so the link to the album stays for as
  // long as this tab is mounted.
  const [published, setPublished] = useState(false);
  // Kept stable by useCallback because the effects below list it as a dependency. It does not
  // check whether the tab is still mounted, so handlers do that where it matters.
  const toast = useCallback((m: string) => showKivToast(store, m, TOAST), [store]);

  // start once after the first frame; a new argument object later is applied
  const startedArgs = useRef<MomentsInspirationArgs | null>(null);
  useEffect(() => {
    // Null means no arguments have been handed over yet, so this run calls start; later runs go
    // through applyArgs.
    if (startedArgs.current === null) {
      startedArgs.current = args;
      const frame = requestAnimationFrame(() => c.start(args));
      return () => cancelAnimationFrame(frame);
    }
    // Arguments are compared by identity. The same object is ignored when the effect reruns, while
    // a new object is applied even if its fields are equal.
    if (startedArgs.current === args) return undefined;
    startedArgs.current = args;
    const frame = requestAnimationFrame(() => {
      // Checked again inside the frame so that only the newest arguments are applied, and only to
      // a tab that is still there.
      if (mounted.current && startedArgs.current === args) c.applyArgs(args);
    });
    return () => cancelAnimationFrame(frame);
  }, [args, c, mounted]);

  // Starts at the current count, so failures from before this mount are not announced. If the tab
  // mounts with a count of 2, the first toast comes when it reaches 3.
  const failures = useRef(state.nextFetchFailures);
  useEffect(() => {
    if (state.nextFetchFailures > failures.current) toast(state.nextFetchMessage || '没换成，再试一次');
    // Updated on decreases too. After a reset from 3 to 0, the next failure raises the count to 1
    // and is announced again.
    failures.current = state.nextFetchFailures;
  }, [state.nextFetchFailures, state.nextFetchMessage, toast]);

  // Remembers the last notice handled, beginning with one that may already be present at mount.
  // Comparing ids and not texts lets the same message appear twice when it is raised twice.
  const noticeId = useRef(flow.notice?.id ?? 0);
  useEffect(() => {
    if (flow.notice && flow.notice.id !== noticeId.current) {
      noticeId.current = flow.notice.id;
      toast(flow.notice.text);
    }
  }, [flow.notice, toast]);

  const busy = state.status === 'generating' || state.status === 'scenePreview';
  const media = c.mediaItems;
  // The subset of the product's media that will be used. The images card offers picking only from
  // ten items upwards; below that it gets selectionMode false.
  const selected = c.selectedMedia;
  const deck = state.deck;
  const card = deck?.current ?? null;
  // The user's edit wins over the card's text. Because ?? skips only null and undefined, a text
  // edited down to nothing stays empty and does not bring the original back.
  const body = state.editedBody ?? card?.body ?? '';
  const uploadingNow = isUploading(uploads);
  // One image from either source is enough: a product without media still gets the album button
  // after a manual image is added.
  const albumShown = selected.length > 0 || uploads.images.length > 0;
  // Publishing needs a deck, text that is not just whitespace, at least one image, and no
  // generation, upload or earlier publish in progress.
  const canPublish = !publishing && !busy && !!deck && body.trim() !== '' && !uploadingNow && albumShown;

  // Product summary for the copy card, or null when no product is attached. The thumbnail comes
  // from the first media item, preferring its cover over its own URL, and is null if there are no
  // items.
  const snapshot: InspirationProductSnapshot | null = c.hasProduct
    ? {
        productId: c.productId,
        productName: c.productName,
        styleCode: c.styleCode,
        thumbnailUrl: media[0] ? media[0].coverUrl || media[0].url : null,
        mediaLine: media.length === 0 ? '该商品暂无可保存素材' : `已选 ${getMediaSummary(selected)}`,
      }
    : null;

  // Guard for actions that would change the copy or product while images are uploading. It returns
  // true after telling the user, so callers must stop. The store is read directly to get the
  // upload state at the time of the tap.
  const blockedByUpload = () => {
    if (!isUploading(store.get(upload.stateAtom))) return false;
    toast('图片还在上传，稍等一下');
    return true;
  };

  // Puts the copy on the clipboard first and then starts the share flow with the selected media.
  // The progress sheet's retry receives this same function, so it reads the controller afresh
  // instead of relying on values from the render.
  const handleSend = async () => {
    const s = c.state;
    if (s.status === 'generating' || s.status === 'scenePreview' || !hasBody(s)) return;
    // Text and report are both taken before the clipboard wait, so they describe the same copy
    // even if the card changes meanwhile.
    const text = stateCopyText(s);
    const report = c.editedReport;
    // With no text to copy, the clipboard step is skipped and sharing goes ahead with the media.
    if (text !== '') {
      try {
        await store.get(clipboardPortProvider).writeText(text);
      } catch {
        // Sharing stops here, because going on would leave the user without the text to paste.
        if (mounted.current) toast('复制失败，请长按文案手动复制');
        return;
      }
    }
    const message = await share.send(text, report, c.hasProduct, 'unknown', c.selectedMedia);
    if (message && mounted.current) toast(message);
  };

  const handleCopy = async () => {
    const s = c.state;
    if (!hasBody(s)) return;
    try {
      await store.get(clipboardPortProvider).writeText(stateCopyText(s));
    } catch {
      toast('复制失败，请长按文案手动复制');
      return;
    }
    toast('已复制');
    // Reported only after the write succeeded; the failure path has already returned.
    c.onCopied();
  };

  const handleChooseProduct = () => {
    if (blockedByUpload()) return;
    c.onChooseProduct();
    const a = c.currentArgs;
    // Tells the parent which product is current: the style id if set, else the product id, and an
    // empty string when no product is attached.
    onChooseProduct(c.hasProduct ? a.styleId || a.productId || '' : '');
  };

  const handlePublish = async () => {
    if (!canPublish) return;
    setPublishing(true);
    const result = await c.publishToAlbum();
    // The user may have left during the upload, in which case there is no tab to update.
    if (!mounted.current) return;
    setPublishing(false);
    if (result.ok) {
      setPublished(true);
      // Makes the album reload its content, so the new post is there when the user follows the
      // link.
      albumInvalidateAfterPublish(store);
      toast('已发到Vestra相册');
    } else toast(result.message || '发到Vestra相册失败，再试一次');
  };

  const handleAddManual = async () => {
    // Room left for manual images, from the live upload state. If the limit were 9 with 7 images
    // present, the picker would be asked for at most 2; the lower bound of 0 keeps the number from
    // going negative.
    const free = Math.max(0, MANUAL_IMAGE_LIMIT - store.get(upload.stateAtom).images.length);
    if (free === 0) {
      toast('图片已选满');
      return;
    }
    let paths: string[];
    try {
      // Mounting is passed as a function so the picker can ask for the current value at any time,
      // not just the one at the call.
      paths = await picker.pickImages({ store, mounted: () => mounted.current }, free);
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof AlbumPhotoPermissionDenied) toast('请先在系统设置里允许访问相册');
      else {
        // A read error is a known outcome and is not logged. Any other exception is logged for
        // diagnosis, while the user sees the same message in both cases.
        if (!(e instanceof AlbumPickReadError))
          store.get(kivLogProvider).log(`moments pick failed → ${String(e)}`);
        toast('图片读取失败，请重新选择');
      }
      return;
    }
    // An empty result is not an error, so it ends quietly.
    if (paths.length === 0) return;
    const message = await upload.addImages(paths);
    if (message && mounted.current) toast(message);
  };

  const handlePreviewMedia = (index: number) => {
    const items = c.mediaItems;
    const item = items[index];
    // The list is read at tap time and may be shorter than the one rendered, so the index can
    // point past its end.
    if (!item) return;
    c.onPreviewMedia(item);
    // Still picture for an item: the cover if there is one, else the item's own URL. A video thus
    // appears by its cover and also passes its URL to the browser, while other types pass null
    // there.
    const photo = (m: MomentsMediaItem) => m.coverUrl || m.url;
    void navigator.push(ROUTE_PATHS.image_browser.imageBrowser, {
      args: new ImageBrowserArgs(
        items.map((m) => [photo(m)]),
        items.map((m) => new Media(photo(m), m.type === 'video' ? m.url : null)),
        index,
        false,
      ),
    });
  };

  const handlePreviewManual = (image: MomentsManualImage) => {
    void showDialog(store, (close) => <ManualImagePreview src={image.localPath} onClose={() => close()} />, {
      barrierColor: 'rgba(0, 0, 0, 0.6)',
    });
  };

  // A stable callback, so re-renders of this tab do not hand the card a new function. The card
  // passes back the one it revealed, and the controller is told about exactly that one.
  const onRevealed = useCallback((cardShown: CopyCard) => c.markRevealed(cardShown), [c]);
  // The reveal runs only when the pending card is the very object on display. A pending card that
  // is no longer current gives null, and its text is shown without the effect.
  const revealCard = state.revealPending && state.revealPending === card ? state.revealPending : null;
  const isError = state.status === 'error';

  return (
    <div className="mo-tab" data-testid="mo_product_tab">
      <div className="mo-tab__scroll">
        <InspirationCard
          body={body}
          tags={card?.tags ?? []}
          signature={card?.signature ?? null}
          fromProduct={card?.fromProduct ?? false}
          loading={busy}
          revealCard={revealCard}
          onRevealed={onRevealed}
          loadingText={state.status === 'generating' ? 'AI 正在看图写文案…' : 'AI 思考中…'}
          errorTitle={isError ? (c.hasProduct ? '商品文案没生成出来' : '今天的灵感暂时没取到') : null}
          errorHint={
            isError ? (c.hasProduct ? '点一下重试，或者移除商品改成无素材灵感' : '点一下重新获取') : null
          }
          onRetry={
            isError
              ? () => {
                  // A retry would replace the copy, so it waits until running uploads have
                  // finished.
                  if (!blockedByUpload()) c.retry();
                }
              : null
          }
          onCopy={() => void handleCopy()}
          onEdit={(t) => c.setEditedBody(t)}
          product={snapshot}
          onChooseProduct={handleChooseProduct}
          onChangeProduct={handleChooseProduct}
          onRemoveProduct={() => c.removeProduct()}
          onPrev={() => c.onPrev()}
          onNext={() => {
            // Moving on is held back by running uploads in the same way as a retry.
            if (!blockedByUpload()) c.onNext();
          }}
          hasCard={!!deck}
          canGoBack={canPrev(state)}
          fetchingNext={state.fetchingNext}
          busy={busy}
        />
        <ImagesCard
          media={media}
          selectionMode={media.length >= 10}
          selectedIndexes={state.selectedIndexes}
          onToggle={(i) => c.toggleMedia(i)}
          onPreview={handlePreviewMedia}
          added={uploads.images}
          onAdd={() => void handleAddManual()}
          onRemove={(i) => upload.remove(i)}
          onPreviewAdded={handlePreviewManual}
        />
      </div>
      <div className="mo-tab__bar">
        {published && (
          <div className="mo-published" data-testid="mo_album_published">
            <span>已发到Vestra相册</span>
            <button
              type="button"
              className="mo-published__link"
              data-testid="mo_open_album"
              onClick={() => void navigator.push(ROUTE_PATHS.album.mine)}
            >
              去相册看看
            </button>
          </div>
        )}
        <button
          type="button"
          className="mo-primary"
          data-testid="mo_send_button"
          disabled={!c.canSend}
          onClick={() => void handleSend()}
        >
          一键发朋友圈
        </button>
        {albumShown && (
          <button
            type="button"
            className="mo-secondary"
            data-testid="mo_album_button"
            disabled={!canPublish}
            onClick={() => void handlePublish()}
          >
            {publishing ? '正在发…' : '发到Vestra相册'}
          </button>
        )}
      </div>
      {flow.progressVisible && (
        <MomentsShareProgressSheet
          progress={flow.progress}
          onCancel={() => share.cancel()}
          onRetry={() => void share.retry(handleSend)}
          onSkip={() => void share.skipFailed()}
          onManualOpen={() => share.manualClose()}
        />
      )}
      {flow.permissionModalVisible && (
        <PhotoPermissionModal
          onOpenSettings={() => void share.openSettingsFromPermission()}
          onDismiss={() => share.dismissPermissionModal()}
        />
      )}
    </div>
  );
}
