import type { ReactNode } from 'react';
import { KivChevronRightIcon } from '../icons/kiv_icons';
import './kiv_settings.css';

export interface KivSettingsGroupProps {
  title: string;
  children: ReactNode;
  footer?: string;
  /** e.g. "album_settings_": the footer's test id is prefix + "footer_" + title. */
  keyPrefix: string;
}

/** A titled card of settings rows, with an optional footer. */
export function KivSettingsGroup({ title, children, footer, keyPrefix }: KivSettingsGroupProps) {
  return (
    <div className="kiv-settings-group">
      <div className="kiv-settings-group__title">{title}</div>
      <div className="kiv-settings-group__card">{children}</div>
      {footer ? (
        <div className="kiv-settings-group__footer" data-testid={`${keyPrefix}footer_${title}`}>
          {footer}
        </div>
      ) : null}
    </div>
  );
}

export interface KivSettingsRowProps {
  id: string;
  title: string;
  onTap?: () => void;
  value?: string;
  trailing?: ReactNode;
  onPreview?: () => void;
  /** The value is a placeholder, drawn smaller. */
  muted?: boolean;
  chevron?: boolean;
}

/** One settings row: title left, a value, a previewable picture or a view right, a chevron. */
export function KivSettingsRow({
  id,
  title,
  onTap,
  value,
  trailing,
  onPreview,
  muted = false,
  chevron = false,
}: KivSettingsRowProps) {
  let right: ReactNode = trailing ?? null;
  if (value != null) {
    right = (
      <span
        className={
          muted ? 'kiv-settings-row__value kiv-settings-row__value--muted' : 'kiv-settings-row__value'
        }
      >
        {value}
      </span>
    );
  } else if (onPreview && trailing != null) {
    right = (
      <button
        type="button"
        className="kiv-settings-row__preview"
        data-testid={`${id}_preview`}
        aria-label={`查看${title}大图`}
        onClick={onPreview}
      >
        {trailing}
      </button>
    );
  }
  return (
    <div className="kiv-settings-row">
      {/* The whole row is one button; the preview picture is a second button above it. */}
      <button
        type="button"
        className="kiv-settings-row__hit"
        data-testid={id}
        aria-label={title}
        onClick={onTap}
      />
      <span className="kiv-settings-row__title">{title}</span>
      <span className="kiv-settings-row__right">{right}</span>
      {chevron ? <KivChevronRightIcon size={20} className="kiv-settings-row__chevron" /> : null}
    </div>
  );
}
