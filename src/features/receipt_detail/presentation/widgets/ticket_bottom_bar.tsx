/*
 * Draws the action bar at the foot of a receipt from flags and callbacks alone. The secondary
 * actions are first collected into a list and then rendered by one loop, so their order on screen
 * is the order in which they are pushed; publishing has its own button beside them.
 */
import { KivAlbumIcon, KivDownloadIcon } from '@/design_system/widgets/icons/kiv_page_icons';

/**
 * Draws in currentColor, so the icon follows the text colour of the button around it.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const SHARE = 'M15 5l4 4-4 4M19 9H9a5 5 0 0 0-5 5v4';
const KEY = 'M14.5 9.5a4 4 0 1 1-3 3L4 20v-3h3v-3h3l1.5-1.5M16 7h.01';

/** Share, download, command and album actions of a receipt. */
export function TicketBottomBar(p: {
  showShare: boolean;
  onShare: () => void;
  /** Absent while no goods download is bound: the action is inert. */
  onDownload?: () => void;
  onScanImport: () => void;
  showPublish: boolean;
  /**
   * Three cases follow from this and onPublishBlocked. Enabled, a tap publishes. Not enabled but
   * with a blocked handler, the button is marked aria-disabled yet stays clickable, because a
   * truly disabled button would not fire the tap that explains why. With neither, it is disabled
   * outright.
   */
  publishEnabled: boolean;
  onPublish: () => void;
  /** Why the greyed "发表相册" cannot run; a tap on it says so. */
  onPublishBlocked?: () => void;
}) {
  // Each entry holds test id, icon, label and handler. An undefined handler disables the button
  // but keeps it in place, as happens to the download action, whereas sharing is left out entirely
  // when showShare is false.
  const actions: Array<[string, 'share' | 'download' | 'key', string, (() => void) | undefined]> = [];
  if (p.showShare) actions.push(['ticket_detail_share', 'share', '共享小票', p.onShare]);
  actions.push(['ticket_detail_download', 'download', '下载图片', p.onDownload]);
  actions.push(['ticket_detail_scan_import', 'key', '口令入库', p.onScanImport]);
  return (
    <div className="td-bar" data-testid="ticket_detail_bottom_bar">
      <div className="td-bar__secondary">
        {actions.map(([id, icon, label, run]) => (
          <button
            key={id}
            type="button"
            className="td-bar__action"
            data-testid={id}
            disabled={!run}
            aria-disabled={!run}
            onClick={run}
          >
            {icon === 'download' ? (
              <KivDownloadIcon size={22} strokeWidth={1.8} />
            ) : (
              <Glyph d={icon === 'share' ? SHARE : KEY} />
            )}
            <span>{label}</span>
          </button>
        ))}
      </div>
      {p.showPublish ? (
        <div className="td-bar__primary">
          <button
            type="button"
            data-testid="ticket_detail_publish_album"
            disabled={!p.publishEnabled && !p.onPublishBlocked}
            aria-disabled={!p.publishEnabled}
            onClick={p.publishEnabled ? p.onPublish : p.onPublishBlocked}
          >
            <KivAlbumIcon size={18} />
            发表相册
          </button>
        </div>
      ) : null}
    </div>
  );
}
