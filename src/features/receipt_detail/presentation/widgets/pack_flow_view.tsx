/*
 * Shows how a parcel was packed, either as the latest step alone or as the full timeline, with
 * videos and pictures for each step. The parent owns the expanded flag and opens the media; this
 * code only reports taps. Both layouts are built from the same head, media and remark rows, though
 * the folded one reads comma-separated URL strings from the last flow while the timeline reads
 * ready lists from the tracks. An invisible copy of the folded layout reserves its space during
 * loading.
 */
import type { ReactNode } from 'react';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import {
  KivExpandLessIcon,
  KivExpandMoreIcon,
  KivPlayIcon,
} from '@/design_system/widgets/icons/kiv_page_icons';
import { ImageBrowserArgs, VideoPlayerArgs } from '@/features/image_browser/data/image_browser_args';
import type { LogisLastFlow } from '../../data/ticket_detail_models';
import { type PackFlowTrack, splitPackFlowUrls } from '../../data/ticket_side_models';

/**
 * The toggle button exists only when onToggle is given, so expanded merely picks its icon and
 * label and has no effect without it.
 */
function HeadRow(p: {
  name: string | null;
  op: string | null;
  time: string | null;
  highlighted: boolean;
  expanded: boolean;
  onToggle?: () => void;
}) {
  return (
    <div className="td-flow-head">
      <span className="td-flow-head__name">
        <span className={p.highlighted ? 'td-accent' : 'td-muted'}>{p.name ?? ''}</span>
        {p.op ? <span style={{ fontWeight: 500 }}>{`  ${p.op}`}</span> : null}
      </span>
      <span className={p.highlighted ? undefined : 'td-muted'}>{p.time ?? ''}</span>
      {p.onToggle ? (
        <button
          type="button"
          className="td-icon-btn"
          data-testid="ticket_detail_pack_flow_toggle"
          aria-label={p.expanded ? '收起' : '展开'}
          onClick={p.onToggle}
        >
          {p.expanded ? <KivExpandLessIcon size={20} /> : <KivExpandMoreIcon size={20} />}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The path is limited to the two media routes, but args is unknown, so the compiler does not check
 * that the arguments fit the route. Callers must pair them: VideoPlayerArgs with the player,
 * ImageBrowserArgs with the browser.
 */
type OpenMedia = (
  path: typeof ROUTE_PATHS.image_browser.imageBrowser | typeof ROUTE_PATHS.image_browser.videoPlayer,
  args: unknown,
) => void;

/**
 * The video tile comes first and is not part of the picture index, so picture numbering starts at
 * 1 after it. Thumbnails are drawn as buttons only if there is something to browse.
 */
function MediaRow(p: {
  video: string | null;
  cover: string | null;
  thumbs: readonly string[];
  /** The pictures the browser shows (may differ in number from the thumbnails). */
  browse: readonly string[];
  /**
   * Start of the test ids, which keeps the tiles of the folded view apart from those of the
   * timeline.
   */
  prefix: string;
  onOpenMedia: OpenMedia;
}) {
  // Pictures in browse without any thumbnail or video show nothing, because there would be no tile
  // to tap.
  if (!p.video && p.thumbs.length === 0) return null;
  // Guards the index below: with an empty list, browse.length - 1 would be -1. Otherwise a tap is
  // capped to the last picture, so with 5 thumbnails and 3 pictures the fifth tile (index 4) opens
  // index 2.
  const browsable = p.browse.length > 0;
  return (
    <div className="td-media">
      {p.video ? (
        <button
          type="button"
          className="td-tile"
          data-testid={`${p.prefix}_video`}
          aria-label="播放视频"
          onClick={() =>
            p.video &&
            p.onOpenMedia(ROUTE_PATHS.image_browser.videoPlayer, new VideoPlayerArgs(p.video, p.cover))
          }
        >
          {p.cover ? <img src={p.cover} alt="" /> : null}
          <span className="td-tile__play">
            <KivPlayIcon size={24} />
          </span>
        </button>
      ) : null}
      {p.thumbs.map((t, i) =>
        browsable ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
            key={i}
            type="button"
            className="td-tile"
            data-testid={`${p.prefix}_image`}
            aria-label={`查看第 ${i + 1} 张`}
            onClick={() =>
              p.onOpenMedia(
                ROUTE_PATHS.image_browser.imageBrowser,
                ImageBrowserArgs.imagesOnly(p.browse, Math.min(i, p.browse.length - 1), true),
              )
            }
          >
            <img src={t} alt="" loading="lazy" />
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          <div key={i} className="td-tile" data-testid={`${p.prefix}_image`}>
            <img src={t} alt="" loading="lazy" />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * A null or empty remark draws no line, so the label never stands alone.
 */
function RemarkLine({ remark }: { remark: string | null }) {
  return remark ? <div className="td-remark-line">备注：{remark}</div> : null;
}

/** The latest packing step, expandable into the whole timeline. */
export function PackFlowView({
  last,
  tracks,
  expanded,
  onToggle,
  onOpenMedia,
}: {
  last: LogisLastFlow;
  tracks: readonly PackFlowTrack[];
  expanded: boolean;
  onToggle: () => void;
  onOpenMedia: OpenMedia;
}) {
  // Filled by exactly one of the two branches; the surrounding card is the same for both, so
  // toggling swaps just its content.
  let body: ReactNode;
  // The folded view relies on last alone, so it can be drawn before any tracks are there. Its
  // thumbnails and full pictures come from two separate strings, which is why their numbers may
  // differ.
  if (!expanded) {
    body = (
      <>
        <HeadRow
          name={last.packFlagName}
          op={last.opName}
          time={last.opTime}
          highlighted
          expanded={false}
          onToggle={onToggle}
        />
        <MediaRow
          video={last.flowVideoUrl || null}
          cover={last.flowVideoCoverUrl}
          thumbs={splitPackFlowUrls(last.imgThumbUrls, ',')}
          browse={splitPackFlowUrls(last.orgUrls, ',')}
          prefix="ticket_detail_pack_flow"
          onOpenMedia={onOpenMedia}
        />
        <RemarkLine remark={last.remark} />
      </>
    );
  } else {
    // Tracks are drawn in the order given, and the first is treated as the current step: it alone
    // is highlighted and carries the button that folds the list. The rail line is left out after
    // the last step. The index serves as key when a track has no id.
    body = tracks.map((t, i) => (
      <div key={t.id ?? i} className="td-track" data-testid="ticket_detail_pack_flow_track">
        <div className="td-track__rail">
          <span className={`td-track__dot${i === 0 ? ' td-track__dot--first' : ''}`} />
          {i < tracks.length - 1 ? <span className="td-track__line" /> : null}
        </div>
        <div className="td-track__body">
          <HeadRow
            name={t.packFlagName}
            op={t.opName}
            time={t.optime}
            highlighted={i === 0}
            expanded
            onToggle={i === 0 ? onToggle : undefined}
          />
          <MediaRow
            video={t.hasVideo ? t.vedioUrl : null}
            cover={t.vedioCoverUrl}
            thumbs={t.imageUrls}
            browse={t.imageUrls}
            prefix="ticket_detail_pack_flow_track"
            onOpenMedia={onOpenMedia}
          />
          <RemarkLine remark={t.remark} />
        </div>
      </div>
    ));
  }
  return (
    <div className="td-card" data-testid="ticket_detail_pack_flow">
      {body}
    </div>
  );
}

/**
 * The folded flow's room while the steps are on their way: the latest step's rows, drawn invisible
 * and out of reach, so the sections under it do not move when it arrives.
 */
export function PackFlowRoom({ last }: { last: LogisLastFlow }) {
  // Counts the tiles MediaRow would draw in the folded view: a video and two thumbnails give 3,
  // and 0 leaves out the media row just as MediaRow returns null. A change to the tile rules there
  // has to be made here too.
  const tiles = (last.flowVideoUrl ? 1 : 0) + splitPackFlowUrls(last.imgThumbUrls, ',').length;
  // The non-breaking space after the name keeps the head row one line high even when the name is
  // null.
  return (
    <div className="td-card td-room" aria-hidden="true" inert>
      <div className="td-flow-head">
        <span className="td-flow-head__name">{last.packFlagName ?? ''}&nbsp;</span>
        <span>{last.opTime ?? ''}</span>
        <button type="button" className="td-icon-btn" tabIndex={-1}>
          <KivExpandMoreIcon size={20} />
        </button>
      </div>
      {tiles > 0 ? (
        <div className="td-media">
          {Array.from({ length: tiles }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: empty boxes
            <div key={i} className="td-tile" />
          ))}
        </div>
      ) : null}
      <RemarkLine remark={last.remark} />
    </div>
  );
}
