import { showPermissionBlockedDialog } from '@/core/permissions/permission_rationale';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '../feedback/kiv_toast_state';

/** Where no settings page can be opened (a browser), the user is told where the switch is. */
export const APP_SETTINGS_HINT = '请在系统设置中允许本应用访问相册';

/**
 * Photo access is blocked for good: offers the settings page and opens it on "去授权"; where the
 * platform cannot open it, says where the switch is instead.
 */
export async function offerSettingsForBlockedPhotos(store: AppStore): Promise<void> {
  if (!(await showPermissionBlockedDialog(store))) return;
  try {
    await store.get(permissionServiceProvider).openAppSettings();
  } catch {
    showKivToast(store, APP_SETTINGS_HINT);
  }
}
