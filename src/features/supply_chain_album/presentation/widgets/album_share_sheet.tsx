/*
 * Opens the full-screen share sheet for an album and runs its four channels: WeChat friend, link,
 * poster to moments and poster download. The sheet loads the share material once, shortly after it
 * appears, and the link and poster channels wait for that same load or start a new one if it
 * failed. Values needed after an await are kept in refs beside the state that draws them. One
 * guard allows a single channel at a time. The editor pages close the sheet and, if the session
 * still stands, open a new one with the material already loaded.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { kivNavigatorProvider, showDialog } from '@/core/navigation/navigation_providers';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { flowSession } from '@/core/session/signed_out_work';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { afterPaint } from '@/shared/util/frames';
import { albumErrorText } from '../../application/album_error_text';
import { albumProfileControllerProvider } from '../../application/album_profile_controller';
import {
  albumShareMaterialRepositoryProvider,
  albumSharePosterCaptureOverrideProvider,
} from '../../application/album_share_providers';
import { albumShareCardTitle, albumShareServiceProvider } from '../../application/album_share_service';
import downloadIcon from '../../assets/share_download.svg';
import linkIcon from '../../assets/share_link.svg';
import momentsIcon from '../../assets/share_moments.svg';
import wechatIcon from '../../assets/share_wechat.svg';
import { albumUsableHttpsLink } from '../../data/album_collection_share';
import { AlbumPosterEditArgs } from '../../data/album_poster_edit_args';
import { AlbumProfile } from '../../data/album_profile';
import { AlbumShareMaterial } from '../../data/album_share_material';
import { albumShareCardRendererProvider } from '../poster/album_share_card';
import {
  ALBUM_POSTER_DEFAULT_SLOGAN,
  ALBUM_POSTER_HEIGHT,
  ALBUM_POSTER_WIDTH,
} from '../poster/album_shop_poster';
import { AlbumShareCardPreview } from './album_share_card_preview';
import { AlbumSharePosterController, AlbumSharePosterPreview } from './album_share_poster_preview';
import './album_share.css';

export const ALBUM_SHARE_EDIT_ROUTE = ROUTE_PATHS.album_share.shareEdit;
export const ALBUM_POSTER_EDIT_ROUTE = ROUTE_PATHS.album_share.posterEdit;
/**
 * This and NO_QR are fallbacks, used when a failure brings no text of its own.
 */
const MATERIAL_FAILED = '分享物料没取到，稍后再试';
const NO_QR = '小程序码暂时生成不了';

/**
 * Null means that the poster has no name line, either because it is switched off or because the
 * name is blank; ' 林家 ' gives '林家'.
 */
export function albumPosterShopName(p: AlbumProfile): string | null {
  return p.sharePosterShowShopName && AlbumProfile.hasName(p) ? (p.name ?? '').trim() : null;
}

/**
 * Null means never set and takes the default; a slogan saved as empty stays empty, so an owner can
 * have a poster without one.
 */
export function albumPosterSlogan(p: AlbumProfile): string {
  return p.sharePosterSlogan === null ? ALBUM_POSTER_DEFAULT_SLOGAN : p.sharePosterSlogan.trim();
}

/** The carousel's height and the poster's width for the room above the panel. */
export function albumShareSheetGeometry(available: number, owner: boolean) {
  const h = Math.min(available, 470);
  // An owner's poster leaves 40 for the edit button below it. The inner maximum stops a height
  // under 40 from giving a negative width.
  const posterWidth = Math.min(
    280,
    (Math.max(0, h - (owner ? 40 : 0)) * ALBUM_POSTER_WIDTH) / ALBUM_POSTER_HEIGHT,
  );
  // the card preview is about 130 high around its 5:4 picture: keep it inside a short carousel
  const cardWidth = Math.max(96, Math.min(240, (h - 130) / 0.8 + 32));
  return { height: h, posterWidth, cardWidth };
}

function ShareItem({
  id,
  label,
  icon,
  disabled,
  onTap,
}: {
  id: string;
  label: string;
  icon: string;
  /**
   * Shown through aria-disabled and a dropped handler instead of the disabled attribute, so the
   * button keeps its keyboard focus while a channel runs.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="album-share__item"
      data-testid={id}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      <img src={icon} alt="" width={48} height={48} draggable={false} />
      <span>{label}</span>
    </button>
  );
}

const EditIcon = () => (
  <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M4 20h4L19 9l-4-4L4 16v4Zm10-14 4 4"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  </svg>
);

interface SheetProps {
  /**
   * The profile at the moment of opening, used while the profile controller has no value to offer.
   */
  opened: AlbumProfile;
  initialMaterial: AlbumShareMaterial | null;
  close: () => void;
  /**
   * Takes the material along so that a sheet coming back after an editor need not fetch it again.
   */
  reopen: (material: AlbumShareMaterial | null) => void;
}

function AlbumShareSheet({ opened, initialMaterial, close, reopen }: SheetProps) {
  const store = useStore();
  const mounted = useMountedRef();
  const [value] = useController(albumProfileControllerProvider);
  // The controller's value wins over the opening one, so a profile change shows in the open sheet.
  const profile = value.hasValue ? (value.value as AlbumProfile) : opened;
  const owner = profile.canEditProfile;
  const service = store.get(albumShareServiceProvider);
  const captureOverride = store.get(albumSharePosterCaptureOverrideProvider);

  const [material, setMaterial] = useState<AlbumShareMaterial | null>(initialMaterial);
  // Async callbacks read the ref, because the state they closed over may be from an older render.
  // It also keeps material out of loadMaterial's dependencies, so the load at opening does not
  // start again when the material arrives.
  const materialRef = useRef(material);
  // The running request, shared by everyone who asks for the material before it ends.
  const inFlight = useRef<Promise<AlbumShareMaterial | null> | null>(null);
  // Starts false although nothing is loaded yet; until the first request begins, the placeholder
  // shows its spinner because there is neither material nor error.
  const [loading, setLoading] = useState(false);
  const [posterError, setPosterError] = useState<string | null>(null);
  // Lets loadMaterial read the error text straight after its await, when the state of its own
  // render is still the old one.
  const posterErrorRef = useRef<string | null>(null);
  // The ref blocks a second tap before any render; the busy state beside it only greys out the
  // buttons.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [card, setCard] = useState<Uint8Array | null>(null);
  // The profile object whose drawing is wanted now, compared by identity.
  const cardFor = useRef<AlbumProfile | null>(null);
  // React keeps the first controller for the life of the sheet, so each preview that mounts
  // attaches to the same one.
  const poster = useRef(new AlbumSharePosterController());
  const room = useRef<HTMLDivElement>(null);
  // Starts at the geometry's upper limit and is replaced by the measured room before the first
  // paint.
  const [available, setAvailable] = useState(470);

  const setError = useCallback((e: string | null) => {
    posterErrorRef.current = e;
    setPosterError(e);
  }, []);

  const fetchMaterial = useCallback(async (): Promise<AlbumShareMaterial | null> => {
    setLoading(true);
    setError(null);
    try {
      const m = await store.get(albumShareMaterialRepositoryProvider).fetch();
      // Set before the mounted check and apart from the state, so the next channel finds the
      // material without waiting for a render.
      materialRef.current = m;
      if (mounted.current) {
        setMaterial(m);
        // Material without a usable code still counts as loaded: the link channel can use it, and
        // the poster shows the code's error. Only the retry button discards it.
        setError(AlbumShareMaterial.qrcodeBytes(m) ? null : (m.qrcodeError ?? NO_QR));
      }
      return m;
    } catch (e) {
      if (mounted.current) setError(albumErrorText(e, MATERIAL_FAILED));
      // A failure becomes null with its text in the error ref, so callers test the result instead
      // of catching.
      return null;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [store, mounted, setError]);

  const loadMaterial = useCallback(
    async (showErrors: boolean): Promise<AlbumShareMaterial | null> => {
      // Loaded material is returned at once, which is also why a sheet reopened with material
      // sends no request at opening.
      if (materialRef.current) return materialRef.current;
      // A tap during the load at opening joins that request instead of sending a second one.
      if (!inFlight.current) {
        const run = fetchMaterial();
        inFlight.current = run;
        void run.finally(() => {
          // Clears the slot only if it still holds this request, so that a later one would not be
          // forgotten by an earlier one ending.
          if (inFlight.current === run) inFlight.current = null;
        });
      }
      const m = await inFlight.current;
      // Decided per caller: if the silent load at opening and a tap wait for the same failing
      // request, only the tap brings a toast.
      if (!m && showErrors && mounted.current) showKivToast(store, posterErrorRef.current ?? MATERIAL_FAILED);
      return m;
    },
    [fetchMaterial, store, mounted],
  );

  useEffect(() => {
    // The request waits for the next animation frame, so the sheet's first render is not held up
    // by it; a sheet closed before that sends nothing.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void loadMaterial(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [loadMaterial, mounted]);

  // the default card is drawn again for every new profile; a stale drawing is dropped
  useEffect(() => {
    // With a usable custom cover no card is drawn. The identity check keeps a rerun of the effect
    // from drawing the same profile twice.
    if (AlbumProfile.usableCustomShareCoverUrl(profile) !== null || cardFor.current === profile) return;
    cardFor.current = profile;
    void store
      .get(albumShareCardRendererProvider)
      .render(profile)
      .then((bytes) => {
        // Suppose profile A is still being drawn when B arrives: cardFor is then B, so A's bytes
        // are dropped even if they finish last.
        if (mounted.current && cardFor.current === profile) setCard(bytes);
      });
  }, [profile, store, mounted]);

  // A layout effect, so the room is measured before the browser paints and the carousel does not
  // jump from its starting height.
  useLayoutEffect(() => {
    const el = room.current;
    if (!el) return;
    const read = () => setAvailable(Math.max(0, el.clientHeight - 36));
    read();
    // Where ResizeObserver does not exist, the room is measured this one time and the sheet keeps
    // that size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // Every channel goes through here, so while one runs, a tap on any of them is dropped and not
  // queued. The guard is lifted after a failure too.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onWechat = () =>
    run(async () => {
      // The sheet closes before the share starts, so what follows uses only the profile taken
      // here, the service and the store. The toast needs no mounted check, because it is shown
      // through the store and not by the sheet.
      const p = profile;
      close();
      const text = await service.shareAlbum(p);
      if (text) showKivToast(store, text);
    });

  const onLink = () =>
    run(async () => {
      const m = await loadMaterial(true);
      // Null was already toasted by loadMaterial, so the channel just ends.
      if (!m || !mounted.current) return;
      // only an https address with a host is handed out, like a collection's link
      const link = albumUsableHttpsLink(m.urlLink ?? '');
      if (!link) {
        // Also reached when the server sent a link that is refused, such as a plain http one;
        // there may be no error text then, hence the fallback.
        showKivToast(store, m.urlLinkError ?? '链接暂时生成不了');
        return;
      }
      // Browsers can refuse clipboard access, so a failed write is caught here and told to the
      // user.
      try {
        await store.get(clipboardPortProvider).writeText(link);
        if (mounted.current) showKivToast(store, '小程序链接已复制');
      } catch {
        if (mounted.current) showKivToast(store, '复制失败，请重试');
      }
    });

  // True saves the poster to the device, false posts it to moments; everything before that choice
  // is the same.
  const onPoster = (save: boolean) =>
    run(async () => {
      const m = await loadMaterial(true);
      if (!m || !mounted.current) return;
      // Without a code the sheet shows the placeholder and no preview is attached, so this stops
      // with the code's own error instead of the general one below.
      if (!AlbumShareMaterial.qrcodeBytes(m)) {
        showKivToast(store, m.qrcodeError ?? NO_QR);
        return;
      }
      // If this very tap loaded the material, the preview has still to be rendered and to attach
      // itself in an effect. Calling the controller before that would find nothing attached and
      // report a failure.
      await afterPaint();
      if (!mounted.current) return;
      const c = poster.current;
      const done = save ? await c.saveToAlbum() : await c.shareToMoments();
      // False means only that no preview was attached; the preview toasts its other failures
      // itself.
      if (!done && mounted.current) showKivToast(store, '海报生成失败，请重试');
    });

  const retryPoster = () => {
    if (loading) return;
    // The ref has to go first, since loadMaterial would otherwise hand back the old material with
    // its missing code. The link channel then waits for the new request as well.
    materialRef.current = null;
    setMaterial(null);
    setError(null);
    void loadMaterial(true);
  };

  // the editors are pages: the sheet steps aside while one is open and comes back after it
  const openEditor = async (route: PlainRoutePath, args?: AlbumPosterEditArgs) => {
    // The material and the session are taken before the sheet closes, so the return can pass on
    // the one and check the other.
    const kept = materialRef.current;
    const session = flowSession(store);
    close();
    // Resolves when the editor page is left, so the lines below run only then.
    await store.get(kivNavigatorProvider).push(route, args ? { args } : {});
    // an editor left by a sign-out brings no sheet back over the login page
    if (session.stands()) reopen(kept);
  };

  // Null both before the material arrives and when it holds no usable code; either way the poster
  // page shows the placeholder.
  const qrBytes = material ? AlbumShareMaterial.qrcodeBytes(material) : null;
  const { height, posterWidth, cardWidth } = albumShareSheetGeometry(available, owner);
  // The preview puts card bytes before a cover address, so the drawn card must be withheld when a
  // custom cover exists or it would hide that cover.
  const customCover = AlbumProfile.usableCustomShareCoverUrl(profile);

  return (
    <div className="album-share" data-testid="album_share_sheet" role="dialog" aria-label="分享相册">
      <div className="album-share__room" ref={room}>
        <div className="album-share__carousel" style={{ height }} data-testid="album_share_carousel">
          <div className="album-share__page">
            <div className="album-share__card" style={{ maxWidth: cardWidth }}>
              <AlbumShareCardPreview
                programName={service.program.displayName}
                title={albumShareCardTitle(profile)}
                cardImage={customCover ? null : card}
                coverUrl={customCover}
                footer={
                  owner ? (
                    <button
                      type="button"
                      className="album-share__customize"
                      data-testid="album_share_customize_card"
                      aria-disabled={busy || undefined}
                      onClick={busy ? undefined : () => void openEditor(ALBUM_SHARE_EDIT_ROUTE)}
                    >
                      <EditIcon />
                      自定义卡片和文案
                    </button>
                  ) : null
                }
              />
            </div>
          </div>
          <div className="album-share__page">
            <div className="album-share__poster" style={{ width: posterWidth }}>
              {qrBytes ? (
                <AlbumSharePosterPreview
                  shopName={albumPosterShopName(profile)}
                  avatarUrl={profile.avatarUrl}
                  slogan={albumPosterSlogan(profile)}
                  qrBytes={qrBytes}
                  controller={poster.current}
                  width={posterWidth}
                  captureOverride={captureOverride}
                />
              ) : (
                <div
                  className="album-share__placeholder"
                  style={{
                    width: posterWidth,
                    height: (posterWidth * ALBUM_POSTER_HEIGHT) / ALBUM_POSTER_WIDTH,
                  }}
                  data-testid="album_share_poster_placeholder"
                >
                  {loading || (!material && posterError === null) ? (
                    <div className="album-share__spinner" role="progressbar" aria-label="加载中" />
                  ) : (
                    <>
                      <span>{posterError ?? '海报暂时生成不了'}</span>
                      <button
                        type="button"
                        className="album-share__retry"
                        data-testid="album_share_poster_retry"
                        onClick={retryPoster}
                      >
                        重试
                      </button>
                    </>
                  )}
                </div>
              )}
              {owner ? (
                <button
                  type="button"
                  className="album-share__customize album-share__customize--bar"
                  data-testid="album_share_customize_poster"
                  aria-disabled={busy || undefined}
                  onClick={
                    busy
                      ? undefined
                      : () => void openEditor(ALBUM_POSTER_EDIT_ROUTE, AlbumPosterEditArgs.of(qrBytes))
                  }
                >
                  <EditIcon />
                  自定义海报显示
                </button>
              ) : null}
            </div>
          </div>
        </div>
      </div>
      <div className="album-share__panel" data-testid="album_share_panel">
        <div className="album-share__title">分享</div>
        <div className="album-share__items">
          <ShareItem
            id="album_share_wechat"
            label="微信好友"
            icon={wechatIcon}
            disabled={busy}
            onTap={() => void onWechat()}
          />
          <ShareItem
            id="album_share_link"
            label="小程序链接"
            icon={linkIcon}
            disabled={busy}
            onTap={() => void onLink()}
          />
          <ShareItem
            id="album_share_moments"
            label="朋友圈海报"
            icon={momentsIcon}
            disabled={busy}
            onTap={() => void onPoster(false)}
          />
          <ShareItem
            id="album_share_download"
            label="下载海报"
            icon={downloadIcon}
            disabled={busy}
            onTap={() => void onPoster(true)}
          />
        </div>
        <div className="album-share__divider" />
        <button
          type="button"
          className="album-share__cancel"
          data-testid="album_share_cancel"
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Shows one sheet as a dialog. Coming back from an editor calls this function again, which gives a
 * new sheet with fresh state whose promise nobody waits for; the first caller's promise belongs to
 * the first dialog alone.
 */
function open(store: AppStore, profile: AlbumProfile, material: AlbumShareMaterial | null): Promise<void> {
  return showDialog<void>(
    store,
    (close) => (
      <AlbumShareSheet
        opened={profile}
        initialMaterial={material}
        close={() => close()}
        reopen={(m) => {
          // Read again at this moment, because the profile may have changed while the editor was
          // open; the old one serves if the controller has none now.
          const p = store.get(albumProfileControllerProvider).profile ?? profile;
          void open(store, p, m);
        }}
      />
    ),
    { fullScreen: true, barrierDismissible: false, label: '分享相册', name: 'album_share_sheet' },
  ).then(() => undefined);
}

/**
 * Opens the album's share sheet over the whole screen; without a synchronised album (no
 * profile yet, or no album key) it only says so.
 */
export function showAlbumShareSheet(store: AppStore): Promise<void> {
  const profile = store.get(albumProfileControllerProvider).profile;
  // Stops before the sheet mounts, so no material is requested for an album that has no key.
  if (!profile || profile.albumKey.trim() === '') {
    showKivToast(store, '相册信息还没同步好，稍后再试');
    return Promise.resolve();
  }
  // Null material makes the new sheet load its own; only a return from an editor brings some
  // along.
  return open(store, profile, null);
}
