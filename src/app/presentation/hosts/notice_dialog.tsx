/*
 * Draws an alert box that keeps no state: the button only calls onAction, so the caller decides
 * when the box appears and must take it away itself. The title doubles as the accessible name.
 */
import './notice_dialog.css';

/** A small alert: title, text and one closing action. */
export function NoticeDialog({
  title,
  message,
  action,
  onAction,
  testId,
}: {
  title: string;
  message: string;
  action: string;
  onAction: () => void;
  testId?: string;
}) {
  return (
    <div className="kiv-notice-dialog" role="alertdialog" aria-label={title} data-testid={testId}>
      <div className="kiv-notice-dialog__title">{title}</div>
      <div className="kiv-notice-dialog__message">{message}</div>
      <div className="kiv-notice-dialog__actions">
        <button type="button" className="kiv-notice-dialog__action" onClick={onAction}>
          {action}
        </button>
      </div>
    </div>
  );
}
