import './rn_alert_dialog.css';
import type { OverlayController } from '@/core/navigation/overlay_controller';

export interface RnAlertDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  cancelId: string;
  confirmId: string;
  messageId: string;
  onClose: (result: boolean) => void;
}

/** An alert in the style of a phone's native alert: title, message and two equal buttons. */
export function RnAlertDialog(props: RnAlertDialogProps) {
  return (
    <div className="rn-alert" role="alertdialog" aria-modal="true" aria-label={props.title}>
      <div className="rn-alert__upper">
        <div className="rn-alert__title">{props.title}</div>
        <div className="rn-alert__message" data-testid={props.messageId}>
          {props.message}
        </div>
      </div>
      <div className="rn-alert__buttons">
        <button
          type="button"
          className="rn-alert__button rn-alert__button--cancel"
          data-testid={props.cancelId}
          onClick={() => props.onClose(false)}
        >
          {props.cancelLabel}
        </button>
        <button
          type="button"
          className="rn-alert__button rn-alert__button--confirm"
          data-testid={props.confirmId}
          onClick={() => props.onClose(true)}
        >
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Shows the alert over everything, named by its title; true only when its confirm button closed it. */
export async function askRnAlert(
  overlays: Pick<OverlayController, 'show'>,
  alert: Omit<RnAlertDialogProps, 'onClose'>,
  options: { readonly name: string; readonly barrierDismissible: boolean },
): Promise<boolean> {
  const result = await overlays.show<boolean>(
    'dialog',
    (close) => <RnAlertDialog {...alert} onClose={close} />,
    { ...options, label: alert.title },
  );
  return result === true;
}
