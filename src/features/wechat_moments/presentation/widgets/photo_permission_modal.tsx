/*
 * Shows an alert dialog that explains why photo access is needed and offers two ways on: open the
 * settings or put it off. It holds no state and does not close itself, so the parent has to stop
 * rendering it after either callback.
 */
import { useCoversFloatingPlayer } from '@/core/shell/floating_player_cover';
import { KivModalLayer } from '@/design_system/widgets/navigation/kiv_modal_layer';

/** Photo access is off: what it is for, and the way to the app's settings. */
export function PhotoPermissionModal({
  onOpenSettings,
  onDismiss,
}: {
  /**
   * Called only by the confirm button; this component does not open the settings itself.
   */
  onOpenSettings: () => void;
  /**
   * Called by Escape, the backdrop and the "later" button. The backdrop is kept out of the tab
   * order, as keyboard users have the other two.
   */
  onDismiss: () => void;
}) {
  useCoversFloatingPlayer();
  // labelledBy must match the id of the heading below, or the dialog loses its accessible name.
  return (
    <KivModalLayer
      className="mo-overlay mo-overlay--center"
      testId="mo_permission_modal"
      role="alertdialog"
      labelledBy="mo-perm-title"
      onEscape={onDismiss}
    >
      <button
        type="button"
        className="mo-overlay__backdrop"
        aria-label="关闭"
        tabIndex={-1}
        onClick={onDismiss}
      />
      <div className="mo-modal">
        <svg className="mo-modal__icon" viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
          <path
            d="M12 3 L22 20 H2 Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinejoin="round"
          />
          <path d="M12 10 v5 M12 17.5 v0.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <h2 id="mo-perm-title" className="mo-modal__title">
          相册权限未开启
        </h2>
        <p className="mo-modal__text">我们需要保存商品图片到您的相册，才能为您一键发布朋友圈</p>
        <div className="mo-modal__row">
          <button
            type="button"
            className="mo-modal__later"
            data-testid="mo_permission_later"
            onClick={onDismiss}
          >
            稍后再说
          </button>
          <button
            type="button"
            className="mo-modal__go"
            data-testid="mo_permission_open"
            onClick={onOpenSettings}
          >
            去开启
          </button>
        </div>
      </div>
    </KivModalLayer>
  );
}
