import type { ReactNode } from 'react';
import type { LogisLastFlow } from '../../data/ticket_detail_models';
import { type PackFlowTrack, splitPackFlowUrls } from '../../data/ticket_side_models';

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
          {p.expanded ? '▲' : '▼'}
        </button>
      ) : null}
    </div>
  );
}

function MediaRow(p: {
  video: string | null;
  cover: string | null;
  thumbs: readonly string[];
  prefix: string;
}) {
  if (!p.video && p.thumbs.length === 0) return null;
  return (
    <div className="td-media">
      {p.video ? (
        <div className="td-tile" data-testid={`${p.prefix}_video`}>
          {p.cover ? <img src={p.cover} alt="" /> : null}
          <span className="td-tile__play">▶</span>
        </div>
      ) : null}
      {p.thumbs.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
        <div key={i} className="td-tile" data-testid={`${p.prefix}_image`}>
          <img src={t} alt="" loading="lazy" />
        </div>
      ))}
    </div>
  );
}

function RemarkLine({ remark }: { remark: string | null }) {
  return remark ? <div className="td-remark-line">备注：{remark}</div> : null;
}

/** The latest packing step, expandable into the whole timeline. */
export function PackFlowView({
  last,
  tracks,
  expanded,
  onToggle,
}: {
  last: LogisLastFlow;
  tracks: readonly PackFlowTrack[];
  expanded: boolean;
  onToggle: () => void;
}) {
  let body: ReactNode;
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
          prefix="ticket_detail_pack_flow"
        />
        <RemarkLine remark={last.remark} />
      </>
    );
  } else {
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
            prefix="ticket_detail_pack_flow_track"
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
