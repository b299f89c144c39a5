/*
 * Runs the browser's camera as a component and lends its picture taking to the parent. One effect
 * owns the stream: it asks for permission, opens the camera, attaches it to the video element and
 * hands up a capture function, and its cleanup takes all of that back. Hiding the document or
 * raising the generation counter reruns that effect, the latter after a capture that timed out. A
 * second effect works on the stream already open, to play or pause the preview and switch the
 * torch. Current props are read through a ref, so a changed callback does not reopen the camera.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivTempMediaStoreProvider } from '@/core/media/kiv_temp_media';
import { ensurePermissionRationale } from '@/core/permissions/permission_rationale';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import type { AppStore } from '@/core/state/overridable';
import {
  CAPTURE_TIMEOUT_MS,
  captureWithTimeout,
  describeCameraError,
  StyleSearchCameraError,
  type StyleSearchCameraProps,
} from './style_search_camera_view';

/**
 * Redeclares the capabilities to admit `torch`, and makes the method optional because not every
 * browser has it.
 */
type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => { torch?: boolean } };

const CAMERA_REASON = '以图搜款需要使用相机来拍摄货品图片';

/** What the area says while the camera is asked for: the browser's prompt, or the opening itself. */
const WAITING_TEXT = {
  permission: '请在浏览器的提示中允许使用相机',
  opening: '正在打开相机…',
} as const;
type Waiting = keyof typeof WAITING_TEXT;

/**
 * Picks the waiting text only. Any status but `granted` is taken to mean that the browser will
 * prompt.
 */
async function waitingFor(store: AppStore): Promise<Waiting> {
  try {
    return (await store.get(permissionServiceProvider).cameraStatus()) === 'granted'
      ? 'opening'
      : 'permission';
  } catch {
    // A failed status query must not keep the camera from opening, so it falls back to the neutral
    // text.
    return 'opening';
  }
}

/**
 * Maps the error names of `getUserMedia` to the codes that `describeCameraError` formats;
 * `NotFoundError` ends up as "noCameraAvailable" with its description on the next line. Null means
 * unknown, and the caller then shows the error as a string.
 */
function cameraErrorOf(e: unknown): StyleSearchCameraError | null {
  if (e instanceof StyleSearchCameraError) return e;
  const name = (e as { name?: string })?.name;
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new StyleSearchCameraError('noCameraAvailable', '未找到可用摄像头');
  // Needs no description: this code is among those that `describeCameraError` answers with the
  // permission text.
  if (name === 'SecurityError') return new StyleSearchCameraError('CameraAccessRestricted');
  if (name === 'NotReadableError')
    return new StyleSearchCameraError('CameraNotReadable', '相机正被其他应用使用');
  return null;
}

/** A JPEG of the video's current frame. */
function frameJpeg(v: HTMLVideoElement): Promise<Blob | null> {
  // Below 2 (HAVE_CURRENT_DATA) there is no frame to draw, and a zero width would give an empty
  // canvas. The capture turns this null into a "captureFailed" error.
  if (v.readyState < 2 || v.videoWidth === 0) return Promise.resolve(null);
  const canvas = document.createElement('canvas');
  // The stream's own pixel size, not the size on screen, so the layout does not affect the photo.
  canvas.width = v.videoWidth;
  canvas.height = v.videoHeight;
  canvas.getContext('2d')?.drawImage(v, 0, 0);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.92));
}

/**
 * The browser's camera: the back camera where there is one (any other otherwise), a live
 * preview covering the area, paused while the page is covered, closed while the app is hidden.
 */
export function StyleSearchWebCamera({
  active,
  torch,
  onShutterChanged,
  onTorchAvailable,
  captureTimeout = CAPTURE_TIMEOUT_MS,
}: StyleSearchCameraProps & { captureTimeout?: number }) {
  const store = useStore();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [waiting, setWaiting] = useState<Waiting | null>(null);
  // Raised to make the opening effect run again although nothing else changed.
  const [generation, setGeneration] = useState(0);
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.hidden);
  const props = useRef({ active, torch, onShutterChanged, onTorchAvailable });
  // Refreshed on each render, so asynchronous code started by an earlier render still calls the
  // latest callbacks and sees the latest `active`.
  props.current = { active, torch, onShutterChanged, onTorchAvailable };
  const errorRef = useRef(error);
  // Lets the opening effect read the error without depending on it; as a dependency, each change
  // of the error would close and rerun the camera.
  errorRef.current = error;

  useEffect(() => {
    const on = () => setHidden(document.hidden);
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);

  // opens the camera; closes it when the app goes to the background and opens it on return
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation rebuilds a stuck camera
  useEffect(() => {
    // After an error the camera stays closed for this mount, also when the app returns from the
    // background.
    if (hidden || errorRef.current !== null) return;
    // Belongs to this one run of the effect. The cleanup sets it, and the opening checks it after
    // its waits so that an overtaken run changes nothing on the page.
    let stopped = false;
    let taking = false;
    const open = async () => {
      try {
        if (!(await ensurePermissionRationale(store, 'camera', CAMERA_REASON))) {
          if (!stopped) setError('请授予相机权限');
          return;
        }
        const asked = await waitingFor(store);
        if (stopped) return;
        setWaiting(asked);
        let s: MediaStream;
        try {
          s = await navigator.mediaDevices.getUserMedia({
            video: { facingMode: 'environment' },
            audio: false,
          });
        } catch (e) {
          if ((e as { name?: string })?.name === 'NotAllowedError') {
            if (!stopped) setError('请授予相机权限');
            return;
          }
          throw e;
        }
        // The cleanup ran before this stream was stored and could not stop it, so its tracks are
        // stopped here; otherwise the camera would stay on.
        if (stopped) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream.current = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          // While covered the video is attached but not started; the second effect plays it later.
          // A rejected `play` is ignored, as a pause during the start already causes one.
          if (props.current.active) await v.play().catch(() => undefined);
        }
        if (stopped) return;
        const track = (s.getVideoTracks()[0] ?? null) as TorchTrack | null;
        props.current.onTorchAvailable?.(track?.getCapabilities?.().torch === true);
        setError(null);
        setWaiting(null);
        setReady(true);
        const takePicture = async () => {
          const vid = video.current;
          // Null for a closed run, a capture still in progress, a missing element or a replaced
          // stream.
          if (stopped || taking || !vid || stream.current !== s) return null;
          taking = true;
          try {
            return await captureWithTimeout(
              async () => {
                const blob = await frameJpeg(vid);
                // Reaches the user through `captureWithTimeout` as "captureFailed 画面未就绪".
                if (!blob) throw new StyleSearchCameraError('captureFailed', '画面未就绪');
                const file = await store
                  .get(kivTempMediaStoreProvider)
                  .write(`style_search_${Date.now() * 1000}.jpg`, blob);
                return { file, own: true };
              },
              () => {
                // the stuck camera is closed and opened again
                if (stream.current !== s) return;
                // Withdrawn at once, so a tap before the rebuild finds no capture function instead
                // of the stuck one.
                props.current.onShutterChanged(null);
                setGeneration((g) => g + 1);
              },
              captureTimeout,
            );
          } finally {
            taking = false;
          }
        };
        props.current.onShutterChanged(takePicture);
      } catch (e) {
        // A late failure of a closed run must not put an error over its successor.
        if (stopped) return;
        const ce = cameraErrorOf(e);
        setError(ce ? describeCameraError(ce) : String(e));
      }
    };
    void open();
    return () => {
      // Set first, so an opening still waiting stops at its next check.
      stopped = true;
      props.current.onShutterChanged(null);
      for (const t of stream.current?.getTracks() ?? []) t.stop();
      stream.current = null;
      // Going back to false makes the second effect run again for the next stream and apply the
      // torch and play state to it.
      setReady(false);
      setWaiting(null);
      if (video.current) video.current.srcObject = null;
    };
  }, [hidden, generation, store]);

  // covered: the preview pauses and the torch goes off; on top again both come back
  useEffect(() => {
    const v = video.current;
    const track = (stream.current?.getVideoTracks()[0] ?? null) as TorchTrack | null;
    // Until the opening is complete there is nothing to play or light; `ready` turning true brings
    // the effect back.
    if (!ready || !v) return;
    if (active) void v.play().catch(() => undefined);
    else v.pause();
    if (track?.getCapabilities?.().torch === true)
      void track
        .applyConstraints({ advanced: [{ torch: active && torch } as MediaTrackConstraintSet] })
        .catch(() => undefined);
  }, [active, torch, ready]);

  return (
    <div className="ssi-camera" data-testid="style_search_camera">
      <video ref={video} className="ssi-camera__video" muted playsInline aria-label="相机画面" />
      {error !== null ? (
        <div className="ssi-camera__failure" data-testid="style_search_camera_failure">
          {`相机启动失败\n${error}`}
        </div>
      ) : waiting !== null && !ready ? (
        <div className="ssi-camera__failure" data-testid="style_search_camera_waiting" data-waiting={waiting}>
          {WAITING_TEXT[waiting]}
        </div>
      ) : null}
    </div>
  );
}

export function styleSearchWebCameraBuilder(props: StyleSearchCameraProps) {
  return <StyleSearchWebCamera {...props} />;
}
