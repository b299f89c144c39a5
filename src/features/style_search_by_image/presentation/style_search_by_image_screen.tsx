/*
 * Turns a garment photo into a list of matching styles. The controller's value picks the body: a
 * spinner, an error with a retry, a notice that the feature is closed, or the camera worktop with
 * a sync panel over it when needed. A photo from the shutter or the album goes to the controller,
 * and the result either opens the result sheet or becomes a toast. A flag raised around that sheet
 * feeds back into the worktop, so the camera counts as covered while the matches are shown. Error
 * texts in the state are toasted by a separate hook, which is why the action handlers swallow the
 * controller's exceptions.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { PhotoPermissionDeniedException } from '@/core/media/image_pick_service';
import { useIsTopPage } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivAlbumIcon, KivTorchIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { KivCameraRoundAction } from '@/design_system/widgets/poster/kiv_camera_round_action';
import {
  type StyleSearchByImageController,
  styleSearchByImageControllerProvider,
  styleSearchErrorText,
} from '../application/style_search_controller';
import type {
  StyleSearchByImageState,
  StyleSearchRecognitionResult,
} from '../application/style_search_state';
import type { StyleSearchPhoto } from '../data/style_search_image_services';
import type { StyleMatchedItem } from '../data/style_search_models';
import { showStyleSearchResultSheet } from './style_search_result_sheet';
import {
  type StyleSearchCameraBuilder,
  type StyleSearchCapture,
  StyleSearchCaptureException,
  styleSearchPlaceholderCameraBuilder,
} from './widgets/style_search_camera_view';
import { styleSearchWebCameraBuilder } from './widgets/style_search_web_camera';
import './style_search.css';

/** The browser's camera where it offers one; a black area that cannot shoot otherwise. */
const cameraBuilder = (): StyleSearchCameraBuilder =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
    ? styleSearchWebCameraBuilder
    : styleSearchPlaceholderCameraBuilder;

/**
 * Both callbacks receive the match whose button was tapped in the result sheet, so leaving for
 * another page is up to the owner of this screen.
 */
export interface StyleSearchByImageScreenProps {
  onOneKeyDownload: (item: StyleMatchedItem) => void;
  onViewTickets: (item: StyleMatchedItem) => void;
  /** Overrides the camera (tests). */
  camera?: StyleSearchCameraBuilder;
}

function Spinner() {
  return <span className="ssi-spinner" role="status" aria-label="加载中" />;
}

/**
 * Lays the torch, shutter and album buttons over whatever the camera builder renders. The builder
 * passes its capture function up through `onShutterChanged` and the worktop just keeps and calls
 * it, so it needs no knowledge of the camera behind it. `busy` blocks all three buttons,
 * `shooting` the shutter alone.
 */
function CameraWorktop({
  camera,
  active,
  busy,
  onCaptured,
  onLibrary,
}: {
  camera: StyleSearchCameraBuilder;
  /**
   * False while another page or the result sheet covers this one.
   */
  active: boolean;
  busy: boolean;
  onCaptured: (photo: StyleSearchPhoto) => void;
  onLibrary: () => void;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  // What the user asked for, not what the lamp does: the web camera lights it only while active,
  // so the wish survives a covered page and applies again afterwards.
  const [torch, setTorch] = useState(false);
  // Stays false until the camera reports a torch; the placeholder never reports, so its torch
  // button remains off.
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [shooting, setShooting] = useState(false);
  // A ref because a function given to a state setter would be run as an updater, and because a new
  // capture needs no render.
  const capture = useRef<StyleSearchCapture | null>(null);

  const shoot = async () => {
    if (shooting) return;
    const take = capture.current;
    // Happens with the placeholder, before the stream is open, and after the web camera has
    // withdrawn its function to close or rebuild.
    if (!take) {
      showKivToast(store, '相机未就绪');
      return;
    }
    setShooting(true);
    try {
      const photo = await take();
      // Null means no picture could be taken at that moment and ends without a message. The mount
      // check matters because a capture can last until its time-out, long enough for the page to
      // be left.
      if (photo && mounted.current) onCaptured(photo);
    } catch (e) {
      // Capture exceptions carry text meant for the user, such as the time-out message; other
      // errors are passed on.
      if (e instanceof StyleSearchCaptureException) showKivToast(store, `拍照失败：${e.message}`);
      else throw e;
    } finally {
      if (mounted.current) setShooting(false);
    }
  };

  return (
    <div className="ssi-worktop">
      {camera({
        active,
        torch,
        // Null arrives here when the camera closes, which turns the next tap into the not-ready
        // toast.
        onShutterChanged: (c) => {
          capture.current = c;
        },
        onTorchAvailable: setTorchAvailable,
      })}
      <div className="ssi-worktop__bottom">
        <div className="ssi-worktop__hint">请对准货品拍摄识别</div>
        <div className="ssi-worktop__row">
          <KivCameraRoundAction
            icon={<KivTorchIcon size={22} on={torch} />}
            label={torch ? '关闭' : '照亮'}
            testId="style_search_torch"
            onTap={busy || !torchAvailable ? null : () => setTorch((t) => !t)}
          />
          <button
            type="button"
            className={shooting ? 'ssi-shutter is-shooting' : 'ssi-shutter'}
            data-testid="style_search_take_photo"
            aria-label="拍照识别"
            disabled={busy || shooting}
            onClick={() => void shoot()}
          >
            <span className="ssi-shutter__disc">{busy ? <Spinner /> : null}</span>
          </button>
          <KivCameraRoundAction
            icon={<KivAlbumIcon size={22} />}
            label="相册"
            testId="style_search_library"
            onTap={busy ? null : onLibrary}
          />
        </div>
      </div>
    </div>
  );
}

function SyncPanel({ state, onStart }: { state: StyleSearchByImageState; onStart: () => void }) {
  // Two sources count as running: the index status and the controller's own pending work. Either
  // one disables the button, so no second start can be sent from here meanwhile.
  const running = state.status === 'syncing' || state.busy === 'syncing';
  return (
    <div className="ssi-sync" role="dialog" aria-label="图片数据同步" data-testid="style_search_sync_panel">
      <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="11" cy="11" r="6.5" fill="none" stroke="#ff6a00" strokeWidth="2" />
        <path d="M16 16l5 5" stroke="#ff6a00" strokeWidth="2" strokeLinecap="round" />
        <rect x="8" y="8" width="6" height="6" rx="1" fill="#ff6a00" opacity="0.35" />
      </svg>
      <div className="ssi-sync__title">图片数据同步</div>
      <div className="ssi-sync__text">同步完成后即可拍照识别同款，并在消息中心收到同步完成提醒。</div>
      <button
        type="button"
        className="ssi-sync__button"
        data-testid="style_search_start_sync"
        disabled={running}
        onClick={onStart}
      >
        {running ? '同步中' : '开始同步'}
      </button>
      {running ? <div className="ssi-sync__note">图片数据同步中，请稍后再试。</div> : null}
    </div>
  );
}

/** Toasts a new error text once: a text that differs from the one shown before. */
function useErrorToasts(store: AppStore, state: StyleSearchByImageState | null) {
  const last = useRef<string | null>(null);
  useEffect(() => {
    const text = state?.errorMessage ?? null;
    if (text && text !== last.current) showKivToast(store, text);
    // Stored even when there is no text, so a cleared error can be toasted again: the sequence A,
    // A, none, A gives two toasts, while A, A gives one.
    last.current = text;
  }, [store, state]);
}

/**
 * Wraps the controller's operations in handlers that catch its rejections, so the page can start
 * them with `void`. They are rebuilt on each render and therefore use the current callbacks from
 * the props.
 */
function useActions(
  store: AppStore,
  controller: StyleSearchByImageController,
  props: StyleSearchByImageScreenProps,
  setSheetOpen: (open: boolean) => void,
) {
  const mounted = useMountedRef();
  const handle = async (r: StyleSearchRecognitionResult) => {
    if (r.kind === 'matched') {
      // Raised before the sheet is requested and lowered when its promise settles; in between the
      // page passes `active` as false to the camera.
      setSheetOpen(true);
      await showStyleSearchResultSheet(store, r.items, props.onOneKeyDownload, props.onViewTickets);
      if (mounted.current) setSheetOpen(false);
    } else if (r.kind === 'empty') showKivToast(store, '没有识别到内容');
    else showKivToast(store, '已取消');
  };
  return {
    captured: async (photo: StyleSearchPhoto) => {
      try {
        const r = await controller.recognizeCapturedPhoto(photo);
        // Recognition may finish after the page was left; then neither a sheet nor a toast
        // appears.
        if (mounted.current) await handle(r);
      } catch {
        // the controller has published the text; the listener shows it
      }
    },
    library: async () => {
      try {
        // The check is passed as a function so that the controller reads the mount state at the
        // time it asks, not as it was on the tap.
        const r = await controller.recognizeFromLibrary(() => mounted.current);
        if (mounted.current) await handle(r);
      } catch (e) {
        // A refused permission gets its text here; any other error ends without a toast from this
        // handler.
        if (e instanceof PhotoPermissionDeniedException)
          showKivToast(store, '请在系统设置中开启相机/相册权限');
      }
    },
    startSync: async () => {
      try {
        await controller.startSync();
        // No mount check is needed, since the toast goes through the store and touches no
        // component state.
        showKivToast(store, '图片数据同步已开始');
      } catch {
        // shown by the listener
      }
    },
    retry: async () => {
      try {
        await controller.refreshConfig();
      } catch {
        // a failed retry leaves the unavailable text with its toast
      }
    },
  };
}

/** "/style-search-by-image" ("以图搜款"): photograph a garment or pick one, see the matching styles. */
export function StyleSearchByImageScreen(props: StyleSearchByImageScreenProps) {
  const store = useStore();
  const [value, controller] = useController(styleSearchByImageControllerProvider);
  const isTop = useIsTopPage();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null for every status but `data`. A change to loading or error therefore replaces the whole
  // worktop, which unmounts the camera and stops its stream.
  const state = value.status === 'data' ? value.value : null;
  useErrorToasts(store, state);
  const acts = useActions(store, controller, props, setSheetOpen);
  // The builder is called as a plain function. The web one returns the same component type each
  // time, so a render of this page does not remount the camera.
  const camera = props.camera ?? cameraBuilder();

  let body: React.ReactNode;
  if (value.status === 'loading' && !state) {
    body = (
      <div className="ssi-center" data-testid="style_search_loading">
        <Spinner />
      </div>
    );
  } else if (!state) {
    const error = value.status === 'error' ? value.error : null;
    body = (
      <div className="ssi-center ssi-error" data-testid="style_search_error">
        <div>{styleSearchErrorText(error)}</div>
        <button
          type="button"
          className="ssi-outline"
          data-testid="style_search_retry"
          onClick={() => void acts.retry()}
        >
          重试
        </button>
      </div>
    );
  } else {
    // Three layers. The closed notice replaces the camera altogether, whereas `none` and `syncing`
    // keep the worktop mounted beneath the panel, so the camera already opens there. The busy
    // spinner lies on top and leaves out `recognizing`, which the shutter shows itself.
    body = (
      <>
        {state.status === 'disable' ? (
          <div className="ssi-center" data-testid="style_search_unavailable">
            以图搜款暂未开通
          </div>
        ) : (
          <CameraWorktop
            camera={camera}
            active={isTop && !sheetOpen}
            busy={state.busy === 'recognizing'}
            onCaptured={(p) => void acts.captured(p)}
            onLibrary={() => void acts.library()}
          />
        )}
        {state.status === 'none' || state.status === 'syncing' ? (
          <div className="ssi-barrier">
            <SyncPanel state={state} onStart={() => void acts.startSync()} />
          </div>
        ) : null}
        {state.busy === 'loadingConfig' || state.busy === 'syncing' ? (
          <div className="ssi-busy" data-testid="style_search_busy">
            <Spinner />
          </div>
        ) : null}
      </>
    );
  }
  return (
    <KivScaffold
      header={<KivNavHeader title="以图搜款" backId="style_search_back" darkStatusIcons={false} />}
      sideBackId="style_search_back"
      background={{ background: '#000' }}
      backgroundColor={0xff000000}
      testId="style_search_page"
    >
      <div className="ssi-page">{body}</div>
    </KivScaffold>
  );
}
