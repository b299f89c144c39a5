/*
 * Lets someone who may edit the profile change the title and cover of the album's share card, with
 * a live preview. The screen waits for the profile and then mounts the form, which keeps its edits
 * in local state until save sends both values through the profile controller. A picked cover is
 * uploaded at once, but only its id is kept for the save; the local file serves the preview and
 * must be released when it is no longer shown. With no custom cover, a default card is rendered
 * from the profile and previewed instead.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  ALBUM_SHARE_COVER_ASPECT,
  imagePickServiceProvider,
  PhotoPermissionDeniedException,
} from '@/core/media/image_pick_service';
import type { KivTempFile } from '@/core/media/kiv_temp_media';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivChevronRightIcon,
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
} from '@/design_system/widgets';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import {
  albumMiniProgramProvider,
  albumShareCardTitle,
  albumShareTitle,
} from '../application/album_share_service';
import { AlbumProfile } from '../data/album_profile';
import { albumShareCardRendererProvider } from './poster/album_share_card';
import { AlbumShareCardPreview, useBytesUrl } from './widgets/album_share_card_preview';
import './album_share_edit.css';

/** The title a save sends: the default one as none, so the card keeps following the shop's name. */
export function albumShareTitleToSave(field: string, shopName: string | null): string {
  // Both the comparison and the result use the trimmed text. If the default is "A店", then " A店 "
  // gives '', "新款" gives "新款", and an emptied field gives '' as well.
  const t = field.trim();
  return t === albumShareTitle(shopName) ? '' : t;
}

/**
 * Shared heading with a "恢复默认" button. While disabled, the button loses its click handler and is
 * marked with aria-disabled; the native disabled attribute is not used, so it can still take
 * focus.
 */
export function AlbumEditSectionHeader({
  title,
  disabled,
  onReset,
  testId,
}: {
  title: string;
  disabled: boolean;
  onReset: () => void;
  testId: string;
}) {
  return (
    <div className="album-edit__section-head">
      <span>{title}</span>
      <button
        type="button"
        className="album-edit__reset"
        data-testid={testId}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onReset}
      >
        恢复默认
      </button>
    </div>
  );
}

export function AlbumEditLoading() {
  return <div className="album-edit__loading" role="progressbar" aria-label="加载中" />;
}

/**
 * Edits live here until save, so leaving the page drops them. The form expects a loaded, editable
 * profile, because its first state is computed from it.
 */
function ShareEditForm({ profile }: { profile: AlbumProfile }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const mounted = useMountedRef();
  const program = useAtomValue(albumMiniProgramProvider);
  // Read without subscribing: the form only calls the controller's methods, and profile changes
  // reach it through the prop.
  const controller = store.get(albumProfileControllerProvider);
  // The initializer runs once per mount, so a profile that arrives later does not overwrite what
  // has been typed.
  const [title, setTitle] = useState(() => albumShareCardTitle(profile));
  // none: the profile's own cover; "": back to the default card; else a new upload
  const [pendingCover, setPendingCover] = useState<string | null>(null);
  // The file behind the pending upload, kept so the preview can show the picture without fetching
  // it. It is set together with pendingCover and cleared on reset.
  const [localCover, setLocalCover] = useState<KivTempFile | null>(null);
  const [defaultCard, setDefaultCard] = useState<Uint8Array | null>(null);
  // Holds the profile object itself and is compared by identity, so a new object counts as a new
  // profile even if its fields are equal.
  const renderedFor = useRef<AlbumProfile | null>(null);
  const rendering = useRef(false);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // One flag for both kinds of work: no cover can be picked or reset during a save, and no save
  // can start during an upload. The title field stays editable throughout.
  const busy = uploading || saving;

  // Says whether a custom cover would be in force after a save: null asks the profile, '' means
  // no, and a new id means yes.
  const hasCustom = pendingCover === null ? AlbumProfile.hasCustomShareCover(profile) : pendingCover !== '';
  // Separate from hasCustom, since a custom cover may exist without a usable address. In that case
  // the thumb shows the empty placeholder and not the default card.
  const canPreviewCustom =
    pendingCover === null ? AlbumProfile.usableCustomShareCoverUrl(profile) !== null : localCover !== null;
  const customUrl = pendingCover === null ? AlbumProfile.usableCustomShareCoverUrl(profile) : null;
  const localUrl = localCover?.path ?? null;

  // the default card belongs to the profile it was drawn for; a new profile draws it again
  useEffect(() => {
    // Three reasons to skip: a custom cover hides the default card, a render is already running,
    // or this profile object has been drawn. The last two are refs, so changing them causes no
    // extra render.
    if (hasCustom || rendering.current || renderedFor.current === profile) return;
    rendering.current = true;
    renderedFor.current = profile;
    setDefaultCard(null);
    void store
      .get(albumShareCardRendererProvider)
      .render(profile)
      .then((bytes) => {
        rendering.current = false;
        // The check is repeated because the render is asynchronous: bytes are kept only if the
        // form is still mounted and the refs still name the profile they were drawn from.
        if (mounted.current && renderedFor.current === profile) setDefaultCard(bytes);
      });
  }, [hasCustom, profile, store, mounted]);

  // Owns the shown file. The cleanup runs with the old value when localCover is replaced or
  // cleared, and again on unmount, so a file handed to setLocalCover must not be released
  // elsewhere.
  useEffect(() => () => void localCover?.release(), [localCover]);

  const defaultTitle = albumShareTitle(profile.name);
  // A blank field previews the default title, matching the save, which sends '' for it.
  const previewTitle = title.trim() === '' ? defaultTitle : title.trim();

  const pickCover = async () => {
    if (busy) return;
    let file: KivTempFile | null;
    try {
      file = await store
        .get(imagePickServiceProvider)
        .pickAndCrop({ store, mounted: () => mounted.current }, ALBUM_SHARE_COVER_ASPECT, '拖动调整封面位置');
    } catch (e) {
      // Only a denied photo permission is explained to the user; any other error ends the attempt
      // with no message.
      if (e instanceof PhotoPermissionDeniedException) showKivToast(store, '请先在系统设置里允许访问相册');
      return;
    }
    // Until setLocalCover takes the file over, each early exit in this function has to release it
    // by hand. A null file means there is nothing to release, hence the optional call.
    if (!file || file.path === '' || !mounted.current) {
      void file?.release();
      return;
    }
    setUploading(true);
    const id = await controller.uploadImageDocId(file);
    // The page may have been left during the upload. The file was never put into state, so the
    // effect's cleanup does not know about it.
    if (!mounted.current) {
      void file.release();
      return;
    }
    setUploading(false);
    // Without an id the earlier cover choice stays as it was, and only the new file is dropped.
    if (!id) {
      void file.release();
      showKivToast(store, '封面上传失败，请重试');
      return;
    }
    // The id is what save sends and the file is what the preview shows, so the two are set
    // together. Any file picked before is released by the effect's cleanup.
    setPendingCover(id);
    setLocalCover(file);
  };

  const resetCover = () => {
    // Only the form changes here; the empty id reaches the controller when the user saves.
    setPendingCover('');
    setLocalCover(null);
    renderedFor.current = null;
    setDefaultCard(null);
  };

  const save = async () => {
    if (busy) return;
    const sendTitle = albumShareTitleToSave(title, profile.name);
    // `??` lets '' through, which `||` would not. With a stored id "d1": null sends "d1", '' sends
    // '' to drop the cover, and a new "d2" sends "d2".
    const cover = pendingCover ?? profile.shareCoverDocId ?? '';
    setSaving(true);
    const r = await controller.saveShareCustom(cover, sendTitle);
    if (!mounted.current) return;
    setSaving(false);
    // Success closes the page, while a failure keeps the form and its edits for another try. Any
    // other status leaves the form open without a toast.
    if (r.status === 'saved') {
      showKivToast(store, '分享设置已保存');
      navigator.pop(true);
    } else if (r.status === 'failed') showKivToast(store, r.message);
  };

  // The order matters: the local file first, then the stored cover, then the default card once its
  // bytes are there, and the placeholder when none can be drawn.
  const thumb =
    canPreviewCustom && localUrl ? (
      <img src={localUrl} alt="" />
    ) : canPreviewCustom && customUrl ? (
      <img src={customUrl} alt="" />
    ) : !hasCustom && defaultCard ? (
      <DefaultCardThumb bytes={defaultCard} />
    ) : (
      <span className="album-edit__thumb-empty" aria-hidden="true">
        <svg width="24" height="24" viewBox="0 0 24 24">
          <path d="M4 5h16v14H4zM4 15l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth="1.6" />
        </svg>
      </span>
    );

  return (
    <>
      <div className="album-edit__list" data-testid="album_share_edit_form">
        <div className="album-edit__preview album-edit__preview--card">
          <AlbumShareCardPreview
            programName={program.displayName}
            title={previewTitle}
            localImageUrl={canPreviewCustom ? localUrl : null}
            cardImage={!hasCustom ? defaultCard : null}
            coverUrl={canPreviewCustom && !localUrl ? customUrl : null}
            testId="album_share_edit_preview"
          />
        </div>
        <div className="album-edit__section">
          <AlbumEditSectionHeader
            title="文案"
            disabled={busy}
            onReset={() => setTitle(defaultTitle)}
            testId="album_share_edit_title_reset"
          />
          <textarea
            className="album-edit__title"
            data-testid="album_share_edit_title"
            aria-label="分享标题"
            rows={2}
            maxLength={100}
            placeholder={defaultTitle}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
          />
          <div className="album-edit__divider" />
          <AlbumEditSectionHeader
            title="卡片"
            disabled={busy}
            onReset={resetCover}
            testId="album_share_edit_cover_reset"
          />
          <button
            type="button"
            className="album-edit__cover"
            data-testid="album_share_edit_cover"
            title={uploading ? '上传中…' : hasCustom ? '更换封面' : '添加封面'}
            aria-label={uploading ? '上传中…' : hasCustom ? '更换封面' : '添加封面'}
            aria-disabled={busy || undefined}
            onClick={busy ? undefined : () => void pickCover()}
          >
            <span className="album-edit__thumb">
              {thumb}
              {uploading ? (
                <span className="album-edit__thumb-busy">
                  <span className="album-edit__spinner" />
                </span>
              ) : null}
            </span>
            <span className="album-edit__cover-text">
              <span>{uploading ? '上传中…' : '点击修改'}</span>
              <span className="album-edit__hint">建议尺寸 5:4</span>
            </span>
            <KivChevronRightIcon className="album-edit__chevron" size={20} />
          </button>
        </div>
      </div>
      <div className="album-edit__bar">
        <button
          type="button"
          className="album-edit__save"
          data-testid="album_share_edit_save"
          disabled={busy}
          onClick={() => void save()}
        >
          {saving ? '保存中…' : '保存'}
        </button>
      </div>
    </>
  );
}

/**
 * A component of its own because useBytesUrl is a hook and the thumb is chosen by a condition. It
 * draws nothing until there is a URL.
 */
function DefaultCardThumb({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesUrl(bytes);
  return url ? <img src={url} alt="" /> : null;
}

/** "/shangxin/fenxiang-bianji": the boss's own title and picture of the album's card. */
export function AlbumShareEditScreen() {
  const [value, controller] = useController(albumProfileControllerProvider);
  const profile = value.hasValue ? (value.value as AlbumProfile) : null;
  let body: React.ReactNode;
  // The form mounts only once an editable profile exists, so its initial state never comes from a
  // missing one. If canEditProfile turns false, the form unmounts and unsaved edits go with it.
  if (profile?.canEditProfile) body = <ShareEditForm profile={profile} />;
  else if (profile)
    body = (
      <KivEmptyState
        title="只有老板能改分享设置"
        subtitle="分享卡片上的文案和封面归相册主人管"
        testId="album_share_edit_no_permission"
      />
    );
  else if (value.status === 'error')
    body = (
      <KivLoadFailedState
        testId="album_share_edit_error"
        fallback="门面信息没取到，稍后重试"
        onRetry={() => controller.refresh()}
      />
    );
  else body = <AlbumEditLoading />;
  return (
    <KivScaffold
      header={<KivNavHeader title="分享卡片修改" titleAlign="center" backId="album_share_edit_back" />}
      testId="album_share_edit"
    >
      <div className="album-edit">{body}</div>
    </KivScaffold>
  );
}
