import type { ReactNode } from 'react';
import type { StyleSearchPhoto } from '../../data/style_search_image_services';

export const CAPTURE_TIMEOUT_MS = 10_000;

/** Takes one picture; none when no picture can be taken at that moment. */
export type StyleSearchCapture = () => Promise<StyleSearchPhoto | null>;

export interface StyleSearchCameraProps {
  /** True while the page is the top route: the preview runs and the torch may be lit. */
  active: boolean;
  torch: boolean;
  /** The capture operation, or none while the camera cannot take one. */
  onShutterChanged: (capture: StyleSearchCapture | null) => void;
  /** Whether the running camera can light a torch. */
  onTorchAvailable?: (available: boolean) => void;
}

export type StyleSearchCameraBuilder = (props: StyleSearchCameraProps) => ReactNode;

export class StyleSearchCaptureException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StyleSearchCaptureException';
  }
}

/** A camera failure with its code and an optional description. */
export class StyleSearchCameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ? `${code} ${description}` : code);
    this.name = 'StyleSearchCameraError';
  }
}

/**
 * One capture within the limit. On time-out the stuck camera is rebuilt first; a camera error
 * becomes its code and description; anything else passes on as it is.
 */
export async function captureWithTimeout<T>(
  capture: () => Promise<T>,
  onTimeout: () => void,
  ms: number = CAPTURE_TIMEOUT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = Symbol('timeout');
  try {
    const r = await Promise.race([
      capture(),
      new Promise<typeof timedOut>((resolve) => {
        timer = setTimeout(() => resolve(timedOut), ms);
      }),
    ]);
    if (r === timedOut) {
      onTimeout();
      throw new StyleSearchCaptureException('拍照超时，请重试');
    }
    return r as T;
  } catch (e) {
    if (e instanceof StyleSearchCameraError)
      throw new StyleSearchCaptureException(e.description ? `${e.code} ${e.description}` : e.code);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Why the camera did not start, as the page shows it under "相机启动失败". */
export function describeCameraError(e: StyleSearchCameraError): string {
  if (['CameraAccessDenied', 'CameraAccessDeniedWithoutPrompt', 'CameraAccessRestricted'].includes(e.code))
    return `无相机使用权限，请在系统设置中开启\n(${e.code})`;
  return e.description ? `${e.code}\n${e.description}` : e.code;
}

/** Where the platform has no camera: a black area that never offers a capture. */
export function styleSearchPlaceholderCameraBuilder(_props: StyleSearchCameraProps): ReactNode {
  return <div className="ssi-camera" data-testid="style_search_camera_placeholder" />;
}
