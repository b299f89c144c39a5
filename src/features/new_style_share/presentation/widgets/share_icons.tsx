// The three share channels (the app's share pictures) and the filter funnel.

const SHARE_ICONS = '/assets/images/share';

export function MomentsIcon() {
  return <img src={`${SHARE_ICONS}/share_wechat_circle.png`} alt="" width={52} height={52} />;
}

export function WechatIcon() {
  return <img src={`${SHARE_ICONS}/share_wechat.png`} alt="" width={52} height={52} />;
}

/** The copy-link glyph at half size on a filled circle. */
export function CopyLinkIcon() {
  return (
    <span className="nss-copy-icon">
      <img src={`${SHARE_ICONS}/share_copy_link.png`} alt="" width={26} height={26} />
    </span>
  );
}

/** The filter funnel (the app's picture), drawn in the chip's text colour. */
export function FunnelIcon() {
  return <span className="nss-funnel" aria-hidden="true" />;
}
