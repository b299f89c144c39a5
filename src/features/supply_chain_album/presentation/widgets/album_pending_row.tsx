import { KivAiSparkleIcon } from '@/design_system/widgets';
import { KivChevronRightIcon, KivSvg } from '@/design_system/widgets/icons/kiv_icons';
import { KivCheckCircleFilledIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { AlbumMediaMosaic } from '@/design_system/widgets/image/album_media_mosaic';
import {
  type AlbumCaptionBatch,
  albumCaptionBannerContent,
} from '../../application/album_caption_batch_runner';
import type { AlbumMediaItem } from '../../data/album_media_item';

export interface AlbumPendingRowProps {
  itemKey: string;
  media: readonly AlbumMediaItem[];
  caption: string;
  styleCode: string;
  selected: boolean;
  writing: boolean;
  error: string | null;
  onToggle: () => void;
  onOpen: () => void;
  onOpenMedia: () => void;
  onWrite: () => void;
  onUndo?: () => void;
}

/** Chosen: a filled circle with a tick in the accent colour; not chosen: an empty circle. */
function Dot({ checked }: { checked: boolean }) {
  return checked ? (
    <KivCheckCircleFilledIcon size={20} className="album-dot album-dot--on" />
  ) : (
    <KivSvg size={20} className="album-dot" strokeWidth={1.6}>
      <circle cx="12" cy="12" r="9.2" />
    </KivSvg>
  );
}

/** One post or style of a caption list: selection, mosaic, caption and its AI buttons. */
export function AlbumPendingRow(p: AlbumPendingRowProps) {
  const k = p.itemKey;
  const hasCaption = p.caption.trim() !== '';
  const aiLabel = p.writing ? '写文案中' : p.error ? '重试' : hasCaption ? '换一换' : 'AI写文案';
  return (
    <div className="album-pending-row" data-testid={`album_pending_row_${k}`} data-selected={p.selected}>
      <button
        type="button"
        aria-pressed={p.selected}
        aria-label="选择"
        className="album-pending-row__select"
        data-testid={`album_pending_select_${k}`}
        onClick={p.onToggle}
      >
        <Dot checked={p.selected} />
      </button>
      <AlbumMediaMosaic
        media={p.media}
        testId={`album_pending_mosaic_${k}`}
        side={80}
        onTap={p.onOpenMedia}
      />
      <div className="album-pending-row__text">
        <button
          type="button"
          className="album-pending-row__open"
          data-testid={`album_pending_open_${k}`}
          onClick={p.onOpen}
        >
          {p.writing ? (
            <span className="album-pending-row__writing" data-testid={`album_pending_writing_${k}`}>
              <span />
              <span />
            </span>
          ) : p.error ? (
            <span className="album-pending-row__caption" data-testid={`album_pending_caption_error_${k}`}>
              <b className="album-pending-row__failed">没写成</b>：{p.error}
            </span>
          ) : hasCaption ? (
            <span className="album-pending-row__caption" data-testid={`album_pending_caption_${k}`}>
              {p.caption}
            </span>
          ) : (
            <span
              className="album-pending-row__caption album-pending-row__caption--missing"
              data-testid={`album_pending_missing_caption_${k}`}
            >
              还没写文案，直接发会用商品名
            </span>
          )}
          <KivChevronRightIcon className="album-pending-row__chevron" size={18} />
        </button>
        <div className="album-pending-row__bottom">
          <span className="album-pending-row__code" data-testid={`album_pending_code_${k}`}>
            {p.styleCode ? `款号 ${p.styleCode}` : ''}
          </span>
          {p.onUndo ? (
            <button
              type="button"
              className="album-small-button"
              data-testid={`album_pending_undo_${k}`}
              onClick={p.onUndo}
            >
              撤销
            </button>
          ) : null}
          <button
            type="button"
            className="album-small-button album-small-button--ai"
            data-testid={`album_pending_ai_${k}`}
            disabled={p.writing}
            onClick={p.onWrite}
          >
            <KivAiSparkleIcon size={12} />
            {aiLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

export function AlbumSelectAll({
  checked,
  onTap,
  testId,
}: {
  checked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={checked}
      className="album-select-all"
      data-testid={testId}
      onClick={onTap}
    >
      <Dot checked={checked} />
      全选
    </button>
  );
}

export function AlbumCaptionBatchBanner({
  batch,
  missing,
  total,
  unit,
  onStart,
  onStop,
  onAcknowledge,
}: {
  batch: AlbumCaptionBatch;
  missing: number;
  total: number;
  unit: string;
  onStart: () => void;
  onStop: () => void;
  onAcknowledge: () => void;
}) {
  const content = albumCaptionBannerContent(batch, missing, total, unit);
  if (!content) return <div data-testid="album_caption_batch_banner_none" />;
  const progress = batch.total > 0 ? batch.done / batch.total : 0;
  return (
    <div className="album-batch-banner" data-testid="album_caption_batch_banner" aria-live="polite">
      <KivAiSparkleIcon size={16} />
      <span className="album-batch-banner__text">{content.text}</span>
      {content.action === 'start' || content.action === 'resume' ? (
        <button
          type="button"
          className="album-batch-banner__start"
          data-testid="album_caption_batch_start"
          onClick={onStart}
        >
          {content.action === 'start' ? '一键写文案' : '继续写'}
        </button>
      ) : content.action === 'stop' ? (
        <button
          type="button"
          className="album-batch-banner__link"
          data-testid="album_caption_batch_stop"
          onClick={onStop}
        >
          停止
        </button>
      ) : (
        <button
          type="button"
          className="album-batch-banner__link"
          data-testid="album_caption_batch_ack"
          onClick={onAcknowledge}
        >
          知道了
        </button>
      )}
      {batch.status === 'running' ? (
        <span className="album-batch-banner__progress" style={{ width: `${progress * 100}%` }} />
      ) : null}
    </div>
  );
}
