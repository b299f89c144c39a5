import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { rootNavigatorKeyProvider } from '@/core/navigation/root_navigator_key';
import type { AppStore } from '@/core/state/overridable';
import type { KivPermissionKind, KivPermissionProbe, KivPermissionStatus } from './permission_kind';
import { type PermissionService, permissionServiceProvider } from './permission_service';
import { askRnAlert } from './rn_alert_dialog';

export const PERMISSION_STATUS_TIMEOUT_MS = 5000;

/** Photo reasons and camera reasons the callers pass to the rationale. */
export const PHOTO_RATIONALE_UPLOAD_OR_SAVE = '是否同意“Quillo电子小票”访问相册用于上传或保存图片';
export const PHOTO_RATIONALE_UPLOAD_MEDIA = '是否同意“Quillo电子小票”访问相册用于上传图片和视频';
export const CAMERA_RATIONALE_SCAN_RECEIPT = '是否同意“Quillo电子小票”使用您的相机来扫描电子小票二维码';
export const CAMERA_RATIONALE_GOODS = '使用相机来扫描货品条码，拍摄货品图片';
export const CAMERA_RATIONALE_IMAGE_SEARCH = '以图搜款需要使用相机来拍摄货品图片';

/** Maps a camera status read within the time limit; a hanging read counts as "may ask". */
export async function probeFromStatus(
  status: Promise<KivPermissionStatus>,
  timeoutMs: number = PERMISSION_STATUS_TIMEOUT_MS,
): Promise<KivPermissionProbe> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  try {
    const s = await Promise.race([status, timedOut]);
    if (s === 'granted' || s === 'limited') return 'granted';
    if (s === 'permanentlyDenied' || s === 'restricted') return 'blocked';
    return 'deniedCanAsk';
  } finally {
    clearTimeout(timer);
  }
}

export async function probePermission(
  service: PermissionService,
  kind: KivPermissionKind,
): Promise<KivPermissionProbe> {
  if (kind === 'camera') return probeFromStatus(service.cameraStatus());
  const auth = await service.photoAuthorization();
  // Photos are never reported as blocked: the library's own prompt decides.
  return auth === 'authorized' || auth === 'limited' ? 'granted' : 'deniedCanAsk';
}

/** The testable core: explain only when the rationale applies and the system may still ask. */
export async function resolvePermissionRationale(
  probe: KivPermissionProbe,
  applies: boolean,
  show: () => Promise<boolean>,
): Promise<boolean> {
  return applies && probe === 'deniedCanAsk' ? show() : true;
}

/**
 * The app's own explanation before a camera or photo request. True means the caller may go on to
 * the system request; false means the user refused here and the system prompt must not appear.
 */
export async function ensurePermissionRationale(
  store: AppStore,
  kind: KivPermissionKind,
  reason: string,
): Promise<boolean> {
  const probe = await probePermission(store.get(permissionServiceProvider), kind);
  return resolvePermissionRationale(probe, true, async () => {
    // Without a mounted root navigator there is nowhere to explain: the system prompt decides.
    if (store.get(rootNavigatorKeyProvider).currentState === null) return true;
    return showPermissionRationaleDialog(store, reason);
  });
}

/** "提醒" with the reason; only its buttons close it. */
export function showPermissionRationaleDialog(store: AppStore, reason: string): Promise<boolean> {
  return askRnAlert(
    store.get(overlayControllerProvider),
    {
      title: '提醒',
      message: reason,
      cancelLabel: '拒绝',
      confirmLabel: '同意',
      cancelId: 'permission_rationale_reject',
      confirmId: 'permission_rationale_agree',
      messageId: 'permission_rationale_reason',
    },
    { barrierDismissible: false, name: 'permission_rationale' },
  );
}

/** Offers the settings page when photo access is blocked; a tap outside counts as "取消". */
export function showPermissionBlockedDialog(store: AppStore): Promise<boolean> {
  return askRnAlert(
    store.get(overlayControllerProvider),
    {
      title: '提示',
      message: '请授予相册访问权限',
      cancelLabel: '取消',
      confirmLabel: '去授权',
      cancelId: 'permission_blocked_cancel',
      confirmId: 'permission_blocked_go_settings',
      messageId: 'permission_blocked_message',
    },
    { barrierDismissible: true, name: 'permission_blocked' },
  );
}
