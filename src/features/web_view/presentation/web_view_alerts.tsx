import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';

/** The one-button alert a page gets when the camera or photo permission was refused. */
export function showPermissionDeniedAlert(store: AppStore, camera: boolean): void {
  const text = camera ? '请赋予相机权限' : '请赋予相册权限';
  void showDialog<void>(
    store,
    (close) => (
      <div className="web-view-alert" data-testid="web_view_permission_alert">
        <div className="web-view-alert__text">{text}</div>
        <button
          type="button"
          className="web-view-alert__ok"
          data-testid="web_view_permission_ok"
          onClick={() => close()}
        >
          确定
        </button>
      </div>
    ),
    { label: text },
  );
}
