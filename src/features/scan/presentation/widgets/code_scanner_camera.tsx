import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { decodeQrImageData } from '../../data/qr_decoder';

/** Frames are read this often; a QR code in view is found within a few of them. */
const FRAME_INTERVAL_MS = 120;
/** Frames are decoded at most this wide. */
const DECODE_WIDTH = 640;

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & {
  getCapabilities?: () => { torch?: boolean };
};

export interface CodeScannerCameraProps {
  active: boolean;
  torch: boolean;
  onCodeScanned: (text: string) => void;
  /** Told whether the running camera can light its torch. */
  onTorchAvailable?: (available: boolean) => void;
}

/** The live camera: a video preview whose frames are searched for a QR code. */
/** What the user reads when the camera does not start: the reason in words, never the browser's. */
export function cameraFailureText(e: unknown): string {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return '没有相机权限，请在系统设置中允许使用相机';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '没有找到可用的相机';
  if (name === 'NotReadableError' || name === 'AbortError') return '相机正被其他应用使用，请稍后重试';
  return errorMessage(e, '请稍后重试');
}

export function CodeScannerCamera({
  active,
  torch,
  onCodeScanned,
  onTorchAvailable,
}: CodeScannerCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<TorchTrack | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [started, setStarted] = useState(false);
  const onCode = useRef(onCodeScanned);
  onCode.current = onCodeScanned;
  const onTorch = useRef(onTorchAvailable);
  onTorch.current = onTorchAvailable;
  const torchRef = useRef(torch);
  torchRef.current = torch;

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const readFrame = () => {
      const v = video.current;
      if (!v || !ctx || v.readyState < 2 || v.videoWidth === 0) return;
      const scale = Math.min(1, DECODE_WIDTH / v.videoWidth);
      canvas.width = Math.round(v.videoWidth * scale);
      canvas.height = Math.round(v.videoHeight * scale);
      ctx.drawImage(v, 0, 0, canvas.width, canvas.height);
      const text = decodeQrImageData(ctx.getImageData(0, 0, canvas.width, canvas.height));
      if (text) onCode.current(text);
    };
    const start = async () => {
      try {
        const media = navigator.mediaDevices;
        if (!media?.getUserMedia) throw new DOMException('此设备没有可用的相机', 'NotSupportedError');
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (stopped) return;
        const t = (stream.getVideoTracks()[0] ?? null) as TorchTrack | null;
        track.current = t;
        onTorch.current?.(t?.getCapabilities?.().torch === true);
        const v = video.current;
        if (v) {
          v.srcObject = stream;
          await v.play().catch(() => undefined);
        }
        if (stopped) return;
        setFailure(null);
        setStarted(true);
        if (torchRef.current) void applyTorch(t, true);
        timer = setInterval(readFrame, FRAME_INTERVAL_MS);
      } catch (e) {
        if (stopped) return;
        setFailure(cameraFailureText(e));
      }
    };
    void start();
    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      track.current = null;
      setStarted(false);
      if (video.current) video.current.srcObject = null;
    };
  }, [active]);

  useEffect(() => {
    void applyTorch(track.current, torch);
  }, [torch]);

  return (
    <div className="scan-camera" data-testid="scan_camera">
      <video ref={video} className="scan-camera__video" muted playsInline aria-label="相机画面" />
      {!started && failure ? (
        <div className="scan-camera__failure" data-testid="scan_camera_failure">
          {`相机启动失败\n${failure}`}
        </div>
      ) : null}
    </div>
  );
}

async function applyTorch(track: TorchTrack | null, on: boolean): Promise<void> {
  if (track?.getCapabilities?.().torch !== true) return;
  try {
    await track!.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // the camera keeps its light as it was
  }
}
