import type { CSSProperties, ReactNode } from 'react';
import { useKivDialogClose } from './kiv_dialog_result';
import './kiv_center_dialog.css';

export interface KivCenterDialogActionProps<T> {
  /** Test id and key of the button. */
  id: string;
  label: string;
  /** The dialog's result when this action closes it. */
  value: T;
  /** Replaces closing: the handler decides whether and with what to close. */
  onPress?: () => void;
  emphasised?: boolean;
}

export function KivCenterDialogAction<T>({
  id,
  label,
  value,
  onPress,
  emphasised = false,
}: KivCenterDialogActionProps<T>) {
  const close = useKivDialogClose();
  return (
    <button
      type="button"
      className="kiv-center-dialog__action"
      data-testid={id}
      data-emphasised={emphasised ? 'true' : undefined}
      onClick={() => (onPress ? onPress() : close?.(value))}
    >
      {label}
    </button>
  );
}

export interface KivCenterDialogProps<T> {
  title: string;
  titleKey?: string;
  message?: string;
  messageKey?: string;
  messageStyle?: CSSProperties;
  content?: ReactNode;
  /** Absent: the dialog has the one action on the right (an alert). */
  left?: KivCenterDialogActionProps<T>;
  right: KivCenterDialogActionProps<T>;
  testId?: string;
}

/** The centred two-action dialog; its actions close it with their typed values. */
export function KivCenterDialog<T>({
  title,
  titleKey,
  message,
  messageKey,
  messageStyle,
  content,
  left,
  right,
  testId,
}: KivCenterDialogProps<T>) {
  return (
    // The overlay that presents it carries the dialog role and its label.
    <div className="kiv-center-dialog" data-testid={testId}>
      <div className="kiv-center-dialog__scroll">
        <div className="kiv-center-dialog__title" data-testid={titleKey}>
          {title}
        </div>
        {message != null ? (
          <div className="kiv-center-dialog__message" data-testid={messageKey} style={messageStyle}>
            {message}
          </div>
        ) : null}
        {content != null ? <div className="kiv-center-dialog__content">{content}</div> : null}
      </div>
      <div className="kiv-center-dialog__divider" />
      <div className="kiv-center-dialog__actions">
        {left ? (
          <>
            <KivCenterDialogAction {...left} />
            <div className="kiv-center-dialog__vdivider" />
          </>
        ) : null}
        <KivCenterDialogAction {...right} />
      </div>
    </div>
  );
}
