import type { ReactNode } from 'react';
import { Spinner } from '../list/spinner';
import './kiv_empty_state.css';

const EMPTY_PREFIXES = ['暂无', '未找到', '还没有', '没有'];

/** Titles that read like an empty message are drawn small and grey. */
export function isEmptyMessageTitle(title: string): boolean {
  return EMPTY_PREFIXES.some((p) => title.startsWith(p));
}

/** The fixed illustration of an empty list (142 × 93). */
function NoDataPicture() {
  return (
    <svg className="kiv-empty-state__picture" width="142" height="93" viewBox="0 0 142 93" aria-hidden="true">
      <ellipse cx="71" cy="84" rx="52" ry="6" fill="var(--kiv-divider)" />
      <rect
        x="38"
        y="14"
        width="58"
        height="66"
        rx="8"
        fill="var(--kiv-surface)"
        stroke="var(--kiv-divider)"
        strokeWidth="2"
      />
      <rect x="48" y="28" width="30" height="5" rx="2.5" fill="var(--kiv-brand-tint)" />
      <rect x="48" y="40" width="38" height="4" rx="2" fill="var(--kiv-divider)" />
      <rect x="48" y="50" width="24" height="4" rx="2" fill="var(--kiv-divider)" />
      <circle
        cx="92"
        cy="56"
        r="14"
        fill="var(--kiv-surface)"
        stroke="var(--kiv-brand-light)"
        strokeWidth="3"
      />
      <path d="M102 66l10 10" stroke="var(--kiv-brand-light)" strokeWidth="4" strokeLinecap="round" />
      <circle cx="28" cy="30" r="3" fill="var(--kiv-brand-tint)" />
      <circle cx="114" cy="22" r="4" fill="var(--kiv-brand-tint)" />
    </svg>
  );
}

export interface KivEmptyStateProps {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** The action is running: the pill shows a spinner and takes no second tap. */
  actionBusy?: boolean;
  /** A line under the texts that tells how the action went (a failed view's status). */
  status?: ReactNode;
  testId?: string;
  /** The action's own identifier, where a screen names its retry. */
  actionTestId?: string;
}

/** Placeholder of an empty list or page: picture, title, optional subtitle and action pill. */
export function KivEmptyState({
  title,
  subtitle,
  actionLabel,
  onAction,
  actionBusy = false,
  status,
  testId,
  actionTestId,
}: KivEmptyStateProps) {
  const small = isEmptyMessageTitle(title);
  return (
    <div className="kiv-empty-state" data-testid={testId}>
      <NoDataPicture />
      <div
        className={small ? 'kiv-empty-state__title kiv-empty-state__title--empty' : 'kiv-empty-state__title'}
      >
        {title}
      </div>
      {subtitle ? <div className="kiv-empty-state__subtitle">{subtitle}</div> : null}
      {status}
      {actionLabel && onAction ? (
        <button
          type="button"
          className="kiv-empty-state__action"
          data-testid={actionTestId}
          aria-busy={actionBusy || undefined}
          aria-disabled={actionBusy || undefined}
          onClick={actionBusy ? undefined : onAction}
        >
          {actionBusy ? <Spinner size={14} stroke={2} label={null} tone="current" /> : null}
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
