/*
 * Shows how often a share was viewed, in total and per style, and lets its link be sent again. The
 * controller picked by shareId supplies an async value, from which the screen derives the figure,
 * the time and the rows or the block in their place. Pulling down and tapping retry both go
 * through the controller's reload. Whether the share sheet is open is local state, and its link is
 * built from shareId alone, so sharing again does not wait for the figures.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useController } from '@/core/state/controller_provider';
import {
  KivNavHeader,
  KivRetryStatus,
  KivScaffold,
  showKivToast,
  useHeldFailure,
  useRetryFeedback,
} from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { newStyleShareH5DomainProvider } from '../application/new_style_share_providers';
import { newStyleShareServiceProvider } from '../application/new_style_share_service';
import { shareDetailControllerProvider } from '../application/share_detail_controller';
import type { ShareStats } from '../data/share_records';
import { formatTime } from '../util/format_time';
import { resolveNewStyleShareThumbUrl } from '../util/share_thumb';
import { buildShareUrl } from '../util/share_url_builder';
import { StateError } from '../util/state_error';
import { ShareActionSheet, shareFailureText } from './widgets/share_action_sheet';
import { SmallThumb } from './widgets/small_thumb';
import './new_style_share.css';

/**
 * Only the first style is looked at: if it has no media the resolver gets null, even when a later
 * style has some.
 */
function thumbOf(stats: ShareStats | undefined): string {
  const first = stats?.styles[0];
  return resolveNewStyleShareThumbUrl(first?.firstMedia ? [first.firstMedia] : null);
}

/**
 * The failed first load: its text and "点击重试". It stays while a retry runs (busy) and a retry
 * that fails again says "仍然加载失败".
 */
function ErrorBlock({
  error,
  retrying,
  onRetry,
}: {
  error: unknown;
  retrying: boolean;
  onRetry: () => Promise<void>;
}) {
  // The button is marked with aria-disabled instead of disabled, so it can keep the focus while a
  // retry runs.
  const { busy, retry, stillFailed } = useRetryFeedback({ error, onRetry, retrying });
  return (
    <div className="nss-block" data-testid="new_style_detail_error">
      <div>{error instanceof StateError ? error.message : '加载失败'}</div>
      <button
        type="button"
        className="nss-link"
        data-testid="new_style_detail_retry"
        aria-busy={busy || undefined}
        aria-disabled={busy || undefined}
        onClick={retry}
      >
        {busy ? <Spinner size={12} stroke={2} label={null} tone="current" /> : null}
        点击重试
      </button>
      <KivRetryStatus stillFailed={stillFailed} />
    </div>
  );
}

/** The views of one share and of each of its styles; the same link can be sent again. */
export function NewStyleShareDetailScreen({ shareId }: { shareId: string }) {
  const store = useStore();
  const [value, controller] = useController(shareDetailControllerProvider(shareId));
  const service = useAtomValue(newStyleShareServiceProvider);
  const h5Domain = useAtomValue(newStyleShareH5DomainProvider);
  const [sheet, setSheet] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Read whatever the status is, so a value still held during a reload keeps its rows on the
  // screen.
  const stats = value.hasValue ? value.value : undefined;
  const shown = value.status === 'data' || (value.status === 'loading' && value.hasValue);
  // An error shows '--' even if older stats are held. A reload over a held total of 12 keeps
  // showing 12, and a first load shows '...'.
  const figure = value.status === 'error' ? '--' : shown && stats ? String(stats.totalPv) : '...';
  const styles = stats?.styles ?? [];
  // The loading flag lets the hook hold the last error while a retry runs; without it the block
  // would vanish as soon as the status left 'error'.
  const failure = useHeldFailure(value.status === 'error' ? value.error : null, value.status === 'loading');

  // The order of the cases matters. Styles win over a failure, so a failed reload does not replace
  // rows that are still held. The empty text needs the status 'data', because during a first load
  // an empty list only means that nothing has arrived, and then the space below the card stays
  // blank.
  let rows: React.ReactNode = null;
  // A style with an empty id takes its key from its code and name, such as 'row-A1-Coat'.
  if (styles.length > 0)
    rows = styles.map((s, i) => (
      <div
        key={s.styleId || `row-${s.styleCode}-${s.styleName}`}
        className="nss-stat-row"
        data-testid={i === 0 ? 'new_style_detail_first_item' : 'new_style_detail_row'}
      >
        <SmallThumb media={s.firstMedia} />
        <div className="nss-stat-row__text">
          <div className="nss-stat-row__name">{s.styleName || '--'}</div>
          <div className="nss-stat-row__code">{s.styleCode}</div>
        </div>
        <span className="nss-stat-row__views">查看 {s.viewCount} 次</span>
      </div>
    ));
  else if (failure)
    rows = (
      <ErrorBlock error={failure.error} retrying={failure.retrying} onRetry={() => controller.reload()} />
    );
  else if (value.status === 'data')
    rows = (
      <div className="nss-block" data-testid="new_style_detail_empty">
        暂无数据
      </div>
    );

  // The card is drawn in every state, so the share button is there during loading and after a
  // failure. The sheet is mounted only while open, so each opening starts it afresh.
  return (
    <KivScaffold
      header={<KivNavHeader title="分享详情" backId="new_style_detail_back" />}
      sideBackId="page_side_back"
      testId="new_style_detail_screen"
    >
      <div className="nss-body">
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.reload()}>
          <div className="nss-scroll" ref={scrollRef}>
            <div className="nss-card">
              <div className="nss-card__figure" data-testid="new_style_detail_total">
                {figure}
              </div>
              <div className="nss-card__label">进入页面次数</div>
              <div className="nss-card__time">
                {value.status !== 'error' && stats ? formatTime(stats.createdAt) : ''}
              </div>
              <button
                type="button"
                className="nss-outline"
                data-testid="new_style_detail_share_again"
                onClick={() => setSheet(true)}
              >
                再次分享
              </button>
            </div>
            {rows}
          </div>
        </PullToRefresh>
      </div>
      {sheet && (
        <ShareActionSheet
          service={service}
          shareUrl={buildShareUrl(shareId, h5Domain)}
          thumbUrl={thumbOf(stats)}
          onClose={() => setSheet(false)}
          onError={(e) => showKivToast(store, shareFailureText(e))}
        />
      )}
    </KivScaffold>
  );
}
