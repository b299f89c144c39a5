/*
 * Renders the publish form, either with a card for each style or, when a focus key is given, with
 * that one style alone. The draft held by the publish controller is the shared state: cards and
 * toggles call the controller, and the changed draft comes back down as props. Back, close and the
 * focus page's done button share one exit handler, while sending belongs to the submit bar.
 * Pickers answer late, so their callbacks carry or check a mounted flag before the result is used.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { type PopupCheck, PopupCheckMark } from '@/core/shell/popup_check_mark';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivAiGeneratedLabel,
  KivAiSparkleIcon,
  KivScaffold,
  KivToggle,
  showKivToast,
} from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivSideBackScope } from '@/design_system/widgets/navigation/kiv_side_back';
import type { NewStyleItem } from '@/features/new_style_share/data/new_style_item';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import {
  albumAiModelUrlProvider,
  albumImageServiceProvider,
  albumMediaFilesProvider,
  albumMediaPickerProvider,
  albumTrackServiceProvider,
} from '../application/album_providers';
import {
  type AlbumPublishController,
  albumPublishControllerProvider,
} from '../application/album_publish_controller';
import {
  type AlbumPublishDraft,
  type AlbumPublishItem,
  draftItemOf,
  hasStyleInfo,
} from '../application/album_publish_draft';
import { albumRouteAvailableProvider } from '../application/album_route_ports';
import { openAlbumMediaViewer } from '../application/open_album_media_viewer';
import archiveIcon from '../assets/ic_archive.svg';
import linkProductIcon from '../assets/ic_link_product.svg';
import specIcon from '../assets/ic_spec.svg';
import styleCodeIcon from '../assets/ic_style_code.svg';
import { AlbumMedia } from '../data/album_media_item';
import { AlbumPhotoPermissionDenied } from '../data/album_media_picker';
import { albumPostSourceLabel } from '../data/album_post';
import { type AlbumPublishArgs, canTakeNewerVersion } from '../data/album_publish_args';
import { albumImageSlotsLeft } from '../util/album_media_rules';
import { AlbumMediaField } from './album_media_field';
import { AlbumFocusDoneBar, AlbumSubmitBar, useAlbumPublishExit } from './album_publish_submit';
import { AlbumTakeNewerLink } from './album_take_newer_link';
import { AlbumSettingRow } from './widgets/album_setting_row';
import './album.css';

export interface AlbumPublishScreenProps {
  args: AlbumPublishArgs;
  /**
   * Absent for the whole form; otherwise the key of the one item to show. If no item is found for
   * it, the title is empty and the list stays blank.
   */
  focusKey?: string;
}

/** The form on which album posts are written and sent: one card per style. */
export function AlbumPublishScreen({ args, focusKey }: AlbumPublishScreenProps) {
  const store = useStore();
  const [draft, controller] = useController(albumPublishControllerProvider(args));
  // The last argument turns on focus mode, in which the exit handler leaves at once without asking
  // about unsaved content.
  const exit = useAlbumPublishExit(args, controller, focusKey !== undefined);
  const aiModelUrl = useAtomValue(albumAiModelUrlProvider);
  // A ref, so that setting it causes no render. The effect below runs again whenever one of its
  // dependencies changes, and this keeps the restore and the tracking call to one run per mounted
  // page.
  const started = useRef(false);
  // whether a kept draft was looked for and put back, as a hidden mark
  const [draftCheck, setDraftCheck] = useState<PopupCheck>('checking');
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // This resolves to false for sources other than manual, so those pages also leave the
    // 'checking' state and end as 'none'.
    void exit.maybeRestoreDraft().then((restored) => setDraftCheck(restored ? 'shown' : 'none'));
    // Opening the focus page or editing an existing post is not reported as the start of a
    // publish.
    if (focusKey === undefined && args.source !== 'editPost') {
      try {
        // A ticket reports 'ticket', styles report 'goods', and whatever other source is left
        // reports 'manual'.
        store
          .get(albumTrackServiceProvider)
          .publishStart(args.source === 'ticket' ? 'ticket' : args.source === 'styles' ? 'goods' : 'manual');
      } catch {
        // tracking never blocks the page
      }
    }
  }, [exit, focusKey, args.source, store]);

  const focused = focusKey !== undefined ? draftItemOf(draft, focusKey) : null;
  // Null and an empty string differ here: null is the whole form, which has no title, while an
  // empty string still takes the title branch in focus mode. With code A12 the title reads 款号 A12;
  // without a code it is the style name.
  const title =
    focusKey === undefined
      ? null
      : focused
        ? focused.styleCode
          ? `款号 ${focused.styleCode}`
          : focused.styleName
        : '';
  // Matches the condition for the checkboxes in ItemCard, so on the whole form the banner saying
  // styles can be unticked appears exactly when there is something to untick. A ticket with three
  // styles shows it, a ticket with one does not.
  const multi = (draft.source === 'ticket' || draft.source === 'styles') && draft.items.length > 1;

  return (
    <KivScaffold
      onBack={exit.handleExit}
      sideBackId="album_publish_back"
      testId="album_publish_screen"
      bottomBar={
        focusKey !== undefined ? (
          <AlbumFocusDoneBar onDone={exit.handleExit} />
        ) : (
          <AlbumSubmitBar args={args} draft={draft} controller={controller} />
        )
      }
    >
      <div className="album-publish">
        <PopupCheckMark
          testId="album_publish_draft_check"
          state={{ check: draftCheck, ended: draftCheck === 'checking' ? 0 : 1 }}
        />
        <div className="album-publish__top">
          <CloseAction onClose={exit.handleExit} />
          {title !== null ? (
            <div className="album-publish__title" data-testid="album_publish_focus_title">
              {title}
            </div>
          ) : (
            <div className="album-publish__title" />
          )}
          {aiModelUrl !== '' ? (
            <AiModelAction url={aiModelUrl} />
          ) : title !== null ? (
            <span className="album-publish__spacer" />
          ) : null}
        </div>
        <div className="album-publish__list" data-testid="album_publish_list">
          {focusKey === undefined ? (
            <>
              {args.editIntent === 'bumpPublished' || canTakeNewerVersion(args) ? (
                <div className="album-banner" data-testid="album_publish_bump_banner">
                  {args.editIntent === 'bumpPublished' ? (
                    <div>这条你已经发过了 · 重新发布会顶到最新，客户能重新刷到</div>
                  ) : null}
                  {canTakeNewerVersion(args) ? <AlbumTakeNewerLink args={args} /> : null}
                </div>
              ) : null}
              {multi ? (
                <div className="album-banner" data-testid="album_publish_style_count">
                  {draft.source === 'ticket' ? '这张小票' : '这里'}有 {draft.items.length}{' '}
                  个款，一款发一条，可单独取消
                </div>
              ) : null}
              {draft.items.map((item) => (
                <ItemCard
                  key={item.key}
                  args={args}
                  draft={draft}
                  item={item}
                  focus={false}
                  controller={controller}
                />
              ))}
              {hasStyleInfo(draft) ? <DisplayToggles draft={draft} controller={controller} /> : null}
            </>
          ) : focused ? (
            <>
              <ItemCard args={args} draft={draft} item={focused} focus controller={controller} />
              <ItemDisplayToggles draft={draft} item={focused} controller={controller} />
            </>
          ) : null}
        </div>
      </div>
    </KivScaffold>
  );
}

type Controller = AlbumPublishController;

/** The top bar's close, which an edge back button stands in for where one is shown. */
function CloseAction({ onClose }: { onClose: () => void }) {
  if (KivSideBackScope.useIsActive()) return null;
  return (
    <button
      type="button"
      className="album-publish__close"
      data-testid="album_publish_back"
      aria-label="关闭"
      onClick={onClose}
    >
      <KivCloseIcon size={24} />
    </button>
  );
}

/** "AI 模特": the web page that makes model pictures of the goods, for a user unhappy with his own. */
function AiModelAction({ url }: { url: string }) {
  const navigator = useKivNavigator();
  return (
    <button
      type="button"
      className="album-ai-model"
      data-testid="album_publish_ai_model"
      onClick={() =>
        void navigator.push(ROUTE_PATHS.web_view.web, { args: new WebViewArgs({ url, title: 'AI 模特' }) })
      }
    >
      <span className="album-ai-model__badge">商品图不满意？</span>
      <KivAiSparkleIcon size={14} color="#ffffff" />
      AI 模特
    </button>
  );
}

/**
 * One constant serves both the availability check and the push, so the row cannot be enabled for
 * one route and open another.
 */
const LINK_PRODUCT_PATH = ROUTE_PATHS.wechat_moments.linkGoods;

/**
 * One style's card. Edits are sent to the controller under item.key and come back as a new item,
 * so the card keeps no copy of the draft. The handlers read item as it was in the render that
 * created them, for example when counting free picture slots.
 */
function ItemCard({
  args,
  draft,
  item,
  focus,
  controller,
}: {
  args: AlbumPublishArgs;
  draft: AlbumPublishDraft;
  item: AlbumPublishItem;
  focus: boolean;
  controller: Controller;
}) {
  const store = useStore();
  const picker = useAtomValue(albumMediaPickerProvider);
  const mounted = useMountedRef();
  // Mounted is passed as a function so that the picker reads the ref when it needs the answer, not
  // the value from the time of this render.
  const ctx = { store, mounted: () => mounted.current };
  const key = item.key;
  const navigator = useKivNavigator();
  // The provider yields a function that is asked about this route; false disables the link row and
  // gives its text a hint.
  const canPickProduct = useAtomValue(albumRouteAvailableProvider)(LINK_PRODUCT_PATH);
  // the product picker answers with the style; its pictures join the post's
  const pickProduct = async () => {
    const picked = await navigator.push<NewStyleItem>(LINK_PRODUCT_PATH);
    // Covers both a picker closed without a choice and a card that went away while the picker was
    // open.
    if (!picked || !mounted.current) return;
    // Maps the picker's answer to the style shape the controller takes. Colours and sizes are
    // passed empty, styleId fills both key and spuId, and entries that are not images are left
    // out: image, video, image attaches two pictures.
    controller.attachStyle(key, {
      key: picked.styleId,
      styleCode: picked.styleCode,
      styleName: picked.styleName,
      colors: [],
      sizes: [],
      media: picked.mediaList.filter((m) => m.type === 'image').map((m) => AlbumMedia.remoteImage(m.url)),
      tenantSpuId: 0,
      spuId: picked.styleId,
    });
  };
  // A checkbox makes sense only in a batch of at least two styles and outside focus mode, where a
  // single card is on show.
  const selectable =
    (draft.source === 'ticket' || draft.source === 'styles') && !focus && draft.items.length >= 2;
  // Empty parts are filtered out before joining, so no stray separator is left. Code A1 with spec
  // 红 M gives 款号 A1 · 红 M, the code alone gives 款号 A1, and neither gives 无款号.
  const styleLine =
    [item.styleCode ? `款号 ${item.styleCode}` : '', item.specText].filter(Boolean).join(' · ') || '无款号';
  // For ticket and styles drafts the label depends on a ticket id in the args. Other drafts take
  // it from the post being edited, if there is one. An empty label hides the row.
  const sourceLabel =
    draft.source === 'ticket' || draft.source === 'styles'
      ? args.ticketId !== ''
        ? '我的小票'
        : ''
      : args.post
        ? albumPostSourceLabel(args.post.sourceType)
        : '';

  const pickImages = async () => {
    // The number of free slots is also the limit handed to the picker, so one pick cannot ask for
    // more than still fits. At zero the picker is not opened at all.
    const slots = albumImageSlotsLeft(item.media);
    if (slots <= 0) return showKivToast(store, '图片已选满');
    try {
      const paths = await picker.pickImages(ctx, slots);
      // An empty list means nothing was picked and leaves the draft untouched.
      if (paths.length > 0) controller.addImages(key, paths);
    } catch (e) {
      // A refused permission gets its own wording because the user can change it in the system
      // settings; other failures only ask for another try.
      if (e instanceof AlbumPhotoPermissionDenied) showKivToast(store, '请先在系统设置里允许访问相册');
      else showKivToast(store, '图片读取失败，请重新选择');
    }
  };
  // No image slots are counted for a video. Its path, cover and duration go to the controller in
  // one call, so the draft does not hold a video whose cover is still to come.
  const pickVideo = async () => {
    try {
      const video = await picker.pickVideo(ctx);
      if (video) controller.setVideo(key, video.path, video.coverPath, video.durationMs);
    } catch (e) {
      if (e instanceof AlbumPhotoPermissionDenied) showKivToast(store, '请先在系统设置里允许访问相册');
      else showKivToast(store, '视频读取失败，请重新选择');
    }
  };
  // The camera goes through the image service and not the media picker, so this handler asks for
  // the permission itself and checks the mounted flag after each wait.
  const takePhoto = async () => {
    if (albumImageSlotsLeft(item.media) <= 0) return showKivToast(store, '图片已选满');
    try {
      const docs = store.get(albumImageServiceProvider);
      const permission = await docs.requestPermission('camera');
      // Comes before the permission test so that a page already left shows no toast about the
      // camera.
      if (!mounted.current) return;
      if (permission !== 'granted') return showKivToast(store, '请先在系统设置里允许访问相机');
      const file = await docs.pickImage(ctx, 'camera');
      if (!mounted.current || !file) return;
      // The file is first registered with the media files store, and the path that add returns is
      // what enters the draft, the same form in which the library pictures arrive.
      controller.addImages(key, [store.get(albumMediaFilesProvider).add(file)]);
    } catch {
      // A failure after the card has gone is dropped, since there is no form left to try again
      // from.
      if (mounted.current) showKivToast(store, '拍摄失败，请重试');
    }
  };
  // Only the message is read from the outcome. The caption itself is not handled here; it reaches
  // the text field through the draft.
  const writeCaption = async () => {
    const outcome = await controller.generateCaption(key);
    if (outcome.message) showKivToast(store, outcome.message);
  };
  // Either a code or a name is enough to count as linked. The row then shows the name, or 款号 with
  // the code when the name is empty.
  const linked = item.styleCode !== '' || item.styleName !== '';

  return (
    <section className="album-card" data-testid={`album_publish_card_${key}`}>
      {selectable ? (
        <label className="album-card__select">
          <input
            type="checkbox"
            checked={item.selected}
            data-testid={`album_publish_select_${key}`}
            aria-label={`选择 ${item.styleCode || item.styleName || '这条内容'}`}
            onChange={() => controller.toggleSelected(key)}
          />
          <span className="album-card__select-text">
            {item.styleName ? <span className="album-card__name">{item.styleName}</span> : null}
            <span className="album-card__line">{styleLine}</span>
          </span>
        </label>
      ) : null}
      <CaptionField
        id={`album_publish_caption_${key}`}
        caption={item.caption}
        onChange={(t) => controller.updateCaption(key, t)}
      />
      <div className="album-card__ai">
        <span className="album-card__ai-label">
          <KivAiGeneratedLabel suffix="，请核对" testId={`album_publish_ai_label_${key}`} />
        </span>
        <button
          type="button"
          className="album-card__ai-action"
          data-testid={`album_publish_ai_caption_${key}`}
          disabled={item.captionLoading}
          onClick={() => void writeCaption()}
        >
          <KivAiSparkleIcon size={12} />
          {item.captionLoading ? '生成中…' : 'AI 写文案'}
        </button>
      </div>
      <div className="album-card__media">
        <AlbumMediaField
          idPrefix={`album_media_${key}`}
          media={item.media}
          onTakePhoto={() => void takePhoto()}
          onPickImages={() => void pickImages()}
          onPickVideo={() => void pickVideo()}
          onPreview={(i) => openAlbumMediaViewer(store, item.media, i)}
          onRemove={(i) => controller.removeMediaAt(key, i)}
          onReorder={(from, to) => controller.reorderMedia(key, from, to)}
        />
      </div>
      {sourceLabel ? (
        <AlbumSettingRow
          testId="album_publish_source"
          icon={archiveIcon}
          title="来源"
          subtitle="(仅自己可见)"
          trailing={<span className="album-setting-row__value">{sourceLabel}</span>}
        />
      ) : null}
      {draft.source === 'manual' ? (
        <AlbumSettingRow
          testId="album_publish_link_product"
          icon={linkProductIcon}
          title="关联商品"
          subtitle={linked ? undefined : '(选填)'}
          label={linked ? `关联商品 ${item.styleName || `款号 ${item.styleCode}`}` : '关联商品 去选择'}
          disabled={!canPickProduct}
          onTap={() => void pickProduct()}
          trailing={
            linked ? (
              <>
                <span
                  className="album-setting-row__value album-setting-row__value--linked"
                  data-testid="album_publish_link_product_value"
                >
                  {item.styleName || `款号 ${item.styleCode}`}
                </span>
                <button
                  type="button"
                  className="album-setting-row__unlink"
                  data-testid="album_publish_unlink_product"
                  aria-label="取消关联"
                  onClick={() => controller.detachStyle(key)}
                >
                  <KivCloseIcon size={16} />
                </button>
              </>
            ) : (
              <>
                <span
                  className="album-setting-row__value"
                  title={canPickProduct ? undefined : '商品库还没开放'}
                >
                  去选择
                </span>
                <KivChevronRightIcon size={16} color="var(--kiv-text-tertiary)" />
              </>
            )
          }
        />
      ) : null}
    </section>
  );
}

/**
 * A text area with its own copy of the caption. Typing updates the copy and reports the text
 * upwards; a caption that comes down different from the copy wins over it.
 */
function CaptionField({
  id,
  caption,
  onChange,
}: {
  id: string;
  caption: string;
  onChange: (text: string) => void;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // The prop is used only for the first render here, which is why later captions need the effect
  // below.
  const [text, setText] = useState(caption);
  // A caption set from outside (restored draft, AI) replaces the text and puts the cursor at its end.
  useEffect(() => {
    // While the user types, both sides hold the same text and nothing happens. If the copy is 'ab'
    // and the draft's caption becomes 'new', the copy is replaced. This relies on the parent
    // handing back what onChange gave it; a caption that was altered or not stored on the way
    // would overwrite the typed text.
    if (caption === text) return;
    setText(caption);
    const el = ref.current;
    // Waits a frame so that the text area already holds the new text; set at once, the position
    // would be applied to the old one. Equal start and end make a plain cursor, so a caption of
    // five characters gives 5 and 5.
    if (el) requestAnimationFrame(() => el.setSelectionRange(caption.length, caption.length));
  }, [caption, text]);
  const change = useCallback(
    (t: string) => {
      setText(t);
      onChange(t);
    },
    [onChange],
  );
  return (
    <textarea
      ref={ref}
      className="album-card__caption"
      data-testid={id}
      aria-label="文案"
      rows={3}
      maxLength={500}
      placeholder="描述一下商品吧..."
      value={text}
      onChange={(e) => change(e.target.value)}
    />
  );
}

/**
 * Switches for the whole draft. They are the default for items that have no setting of their own,
 * as ItemDisplayToggles shows.
 */
function DisplayToggles({ draft, controller }: { draft: AlbumPublishDraft; controller: Controller }) {
  // One item with a code is enough to show the row: codes '' and 'A1' show it, two empty ones do
  // not.
  const code = draft.items.some((i) => i.styleCode !== '');
  const spec = draft.items.some((i) => i.specText !== '');
  // The code row draws its bottom border only when no spec row follows, and the spec row has one
  // in any case, so the border sits under the last row.
  return (
    <div className="album-toggles">
      {code ? (
        <AlbumSettingRow
          testId="album_publish_show_style_code"
          icon={styleCodeIcon}
          title="款号"
          bottomBorder={!spec}
          trailing={
            <KivToggle
              value={draft.showStyleCode}
              onChanged={(v) => controller.setShowStyleCode(v)}
              label="显示款号"
            />
          }
        />
      ) : null}
      {spec ? (
        <AlbumSettingRow
          testId="album_publish_show_spec"
          icon={specIcon}
          title="规格"
          bottomBorder
          trailing={
            <KivToggle value={draft.showSpec} onChanged={(v) => controller.setShowSpec(v)} label="显示规格" />
          }
        />
      ) : null}
    </div>
  );
}

/**
 * The same two switches for the focused item. Changes are sent with the item's key, so they are
 * meant for this style and not for the whole draft.
 */
function ItemDisplayToggles({
  draft,
  item,
  controller,
}: {
  draft: AlbumPublishDraft;
  item: AlbumPublishItem;
  controller: Controller;
}) {
  // Judged by this item alone, so a row may be missing here although the whole form shows it
  // because of another style.
  const code = item.styleCode !== '';
  const spec = item.specText !== '';
  // The item's own value goes first and the draft's is used only when it is unset. The ?? matters:
  // an item set to false stays off while the draft is on, whereas || would turn it back on.
  return (
    <div className="album-toggles">
      {code ? (
        <AlbumSettingRow
          testId="album_publish_item_show_style_code"
          icon={styleCodeIcon}
          title="款号"
          bottomBorder={!spec}
          trailing={
            <KivToggle
              value={item.showStyleCode ?? draft.showStyleCode}
              onChanged={(v) => controller.setItemShowStyleCode(item.key, v)}
              label="显示款号"
            />
          }
        />
      ) : null}
      {spec ? (
        <AlbumSettingRow
          testId="album_publish_item_show_spec"
          icon={specIcon}
          title="规格"
          bottomBorder
          trailing={
            <KivToggle
              value={item.showSpec ?? draft.showSpec}
              onChanged={(v) => controller.setItemShowSpec(item.key, v)}
              label="显示规格"
            />
          }
        />
      ) : null}
    </div>
  );
}
