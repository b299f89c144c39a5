/** A smartphone outline in the brand colour. */
export function PhoneIcon() {
  // Hidden from screen readers, because the surrounding button carries the label. The colour comes
  // from a CSS variable and follows its value.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="6"
        y="2.5"
        width="12"
        height="19"
        rx="2.5"
        fill="none"
        stroke="var(--kiv-brand)"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="18" r="1.1" fill="var(--kiv-brand)" />
    </svg>
  );
}

/** The WeChat mark in its green. */
export function WechatIcon() {
  // Drawing order matters: the second bubble spans x 10 to 24 and covers part of the first, which
  // spans 2 to 18, and its white outline separates them.
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <ellipse cx="10" cy="10.5" rx="8" ry="6.5" fill="#1AAD19" />
      <ellipse cx="17" cy="15.5" rx="7" ry="5.6" fill="#1AAD19" stroke="#fff" strokeWidth="1.2" />
      <circle cx="7.3" cy="9" r="1.1" fill="#fff" />
      <circle cx="12.7" cy="9" r="1.1" fill="#fff" />
      <circle cx="14.8" cy="14.4" r="0.9" fill="#fff" />
      <circle cx="19.2" cy="14.4" r="0.9" fill="#fff" />
    </svg>
  );
}
