import { type CSSProperties, type ReactNode, useState } from 'react';
import { frameSandbox } from '@/core/platform/web_view/web_view_contract';
import type { Announcement, AnnouncementAction, AnnouncementOutcome } from '../data/announcement_models';
import './announcement_dialog.css';

export interface AnnouncementDialogProps {
  readonly announcement: Announcement;
  readonly onClose: (outcome: AnnouncementOutcome) => void;
  /** Told of every change of the "近期不再提醒" switch (the host closes on the system back). */
  readonly onSnoozeChange?: (snooze: boolean) => void;
}

/** Only web addresses load in the page area: a script address would run inside the app. */
function webPageUrl(a: Announcement): string | null {
  const url = a.msg.webUrl;
  if (a.msgType !== 4 || !url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function CheckCircleIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="m7.5 12.2 3 3 6-6.4"
        fill="none"
        strokeWidth="2.2"
        style={{ stroke: 'var(--kiv-text-primary)' }}
      />
    </svg>
  );
}

function EmptyRadioIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function CircledCrossIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="m8.6 8.6 6.8 6.8m0-6.8-6.8 6.8" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/** A picture that leaves nothing behind when its address is empty or fails to load. */
function NoticeImage({ src, alt, onClick }: { src: string | null; alt: string; onClick?: () => void }) {
  const [broken, setBroken] = useState(false);
  if (!src || broken) return null;
  const img = (
    <img className="announcement-dialog__image" src={src} alt={alt} onError={() => setBroken(true)} />
  );
  if (!onClick) return img;
  return (
    <button
      type="button"
      className="announcement-dialog__image-button"
      data-testid="announcement_image"
      aria-label="查看详情"
      onClick={onClick}
    >
      {img}
    </button>
  );
}

/** A notice of the app's own origin is framed without its origin, so it can never read the app's storage. */
export function noticeSandbox(url: string, appOrigin: string): string {
  return frameSandbox(url, appOrigin, 'allow-scripts allow-forms allow-popups');
}

/** The pop-up notice: a picture, a picture with text, or a web page, with snooze and close. */
export function AnnouncementDialog({ announcement: a, onClose, onSnoozeChange }: AnnouncementDialogProps) {
  const [snooze, setSnooze] = useState(false);
  const close = (action: AnnouncementAction) => onClose({ action, snooze });
  const toggle = () => {
    const next = !snooze;
    setSnooze(next);
    onSnoozeChange?.(next);
  };
  const pageUrl = webPageUrl(a);
  const alt = a.msg.mainTitle || a.title || '公告';
  const imageOnly = a.msgType === 1;
  const withSnooze = a.msgType === 1 || a.msgType === 4;

  let content: ReactNode;
  if (a.msgType === 4) {
    content = pageUrl ? (
      <iframe
        className="announcement-dialog__web"
        data-testid="announcement_web"
        title={alt}
        src={pageUrl}
        style={{ '--announcement-hw': String(a.msg.hwScale) } as CSSProperties}
        sandbox={noticeSandbox(pageUrl, window.location.origin)}
        referrerPolicy="no-referrer"
      />
    ) : null;
  } else if (imageOnly) {
    content = (
      <div className="announcement-dialog__scroll">
        <NoticeImage src={a.msg.background} alt={alt} onClick={() => close('confirmed')} />
      </div>
    );
  } else {
    content = (
      <div className="announcement-dialog__scroll">
        <NoticeImage src={a.msg.background} alt={alt} />
        <div className="announcement-dialog__body">
          {a.msg.mainTitle ? (
            <div className="announcement-dialog__title" data-testid="announcement_title">
              {a.msg.mainTitle}
            </div>
          ) : null}
          {a.msg.mainText ? (
            <div className="announcement-dialog__text" data-testid="announcement_text">
              {a.msg.mainText}
            </div>
          ) : null}
          <button
            type="button"
            className="announcement-dialog__detail"
            data-testid="announcement_detail"
            onClick={() => close('confirmed')}
          >
            查看详情
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className="announcement-dialog" data-testid="announcement_dialog" data-msg-type={a.msgType}>
      <div className="announcement-dialog__card" data-transparent={imageOnly || undefined}>
        {content}
      </div>
      {withSnooze ? (
        <label className="announcement-dialog__snooze" data-testid="announcement_snooze">
          <input
            type="checkbox"
            className="announcement-dialog__snooze-input"
            checked={snooze}
            onChange={toggle}
          />
          {snooze ? <CheckCircleIcon /> : <EmptyRadioIcon />}
          <span>近期不再提醒</span>
        </label>
      ) : null}
      <button
        type="button"
        className="announcement-dialog__close"
        data-testid="announcement_close"
        aria-label="关闭"
        title="关闭"
        onClick={() => close('dismissed')}
      >
        <CircledCrossIcon />
      </button>
    </div>
  );
}
