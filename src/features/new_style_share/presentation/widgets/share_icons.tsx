// Drawn for this feature: the three share channels and the filter funnel.

export function MomentsIcon() {
  return (
    <svg viewBox="0 0 52 52" width="52" height="52" aria-hidden="true">
      <circle cx="26" cy="26" r="26" fill="#3cb55a" />
      <g fill="none" strokeWidth="3.2" strokeLinecap="round">
        <path d="M26 12a14 14 0 0 1 12.1 7" stroke="#ffd84d" />
        <path d="M40 26a14 14 0 0 1-7 12.1" stroke="#7ed7ff" />
        <path d="M26 40a14 14 0 0 1-12.1-7" stroke="#ff8a65" />
        <path d="M12 26a14 14 0 0 1 7-12.1" stroke="#ffffff" />
      </g>
      <circle cx="26" cy="26" r="5" fill="#ffffff" />
    </svg>
  );
}

export function WechatIcon() {
  return (
    <svg viewBox="0 0 52 52" width="52" height="52" aria-hidden="true">
      <circle cx="26" cy="26" r="26" fill="#2aae67" />
      <ellipse cx="22" cy="23" rx="11" ry="9" fill="#ffffff" />
      <ellipse cx="31" cy="30" rx="9" ry="7.5" fill="#e8f7ee" />
      <circle cx="18.5" cy="21" r="1.6" fill="#2aae67" />
      <circle cx="25.5" cy="21" r="1.6" fill="#2aae67" />
      <circle cx="28.5" cy="29" r="1.3" fill="#2aae67" />
      <circle cx="34" cy="29" r="1.3" fill="#2aae67" />
    </svg>
  );
}

export function CopyLinkIcon() {
  return (
    <svg viewBox="0 0 52 52" width="52" height="52" aria-hidden="true">
      <circle cx="26" cy="26" r="26" fill="var(--kiv-fill-faint)" />
      <g
        transform="translate(13 13)"
        fill="none"
        stroke="var(--kiv-text-primary)"
        strokeWidth="2.4"
        strokeLinecap="round"
      >
        <path d="M11 15l4-4" />
        <path d="M9.5 8.5l2.6-2.6a4.6 4.6 0 0 1 6.5 6.5l-2.6 2.6" />
        <path d="M16.5 17.5l-2.6 2.6a4.6 4.6 0 0 1-6.5-6.5l2.6-2.6" />
      </g>
    </svg>
  );
}

export function FunnelIcon({ active }: { active: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <path
        d="M2 3h12l-4.6 5.4V13l-2.8-1.4V8.4z"
        fill="none"
        stroke={active ? 'var(--kiv-brand)' : 'var(--kiv-text-secondary)'}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}
