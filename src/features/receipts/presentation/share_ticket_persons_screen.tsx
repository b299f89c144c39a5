import { useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { KivEmptyState, KivNavHeader, KivScaffold, showKivCenterDialog } from '@/design_system/widgets';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import {
  type ShareTicketPersonsController,
  shareTicketPersonsControllerProvider,
} from '../application/share_ticket_persons_controller';
import type { ShareTicketPerson } from '../data/share_ticket_item';
import { showAcknowledgeAlert } from './widgets/receipt_dialogs';
import { pagingAlertSourceOf, useListPagingAlerts } from './widgets/use_list_paging_alerts';
import './share_tickets_screen.css';

const FALLBACK = '共享人员加载失败，请稍后重试';
const PAGING_FALLBACK = { loadMore: FALLBACK, refresh: FALLBACK } as const;
const ROW_HEIGHT = 57;
const FOOTER_HEIGHT = 42;

async function confirmCancel(
  store: AppStore,
  controller: ShareTicketPersonsController,
  person: ShareTicketPerson,
) {
  const answer = await showKivCenterDialog<boolean>(store, {
    title: '提示',
    message: '确定要取消共享吗？',
    left: { id: 'share_person_cancel_no', label: '取消', value: false },
    right: { id: 'share_person_cancel_yes', label: '确定', value: true, emphasised: true },
    testId: 'share_person_cancel_dialog',
  });
  if (answer !== true || controller.isDisposed) return;
  try {
    await controller.cancelShare(person);
  } catch (e) {
    if (!controller.isDisposed) void showAcknowledgeAlert(store, kivErrorText(e, FALLBACK));
  }
}

function PersonRow({
  person,
  first,
  last,
  rowId,
  onCancel,
}: {
  person: ShareTicketPerson;
  first: boolean;
  last: boolean;
  rowId: string;
  onCancel: () => void;
}) {
  return (
    <div
      className="share-person"
      data-testid={rowId}
      data-first={first ? 'true' : undefined}
      data-last={last ? 'true' : undefined}
    >
      <span className="share-person__phone">{person.sharePhone ?? ''}</span>
      <button
        type="button"
        className="share-person__cancel"
        data-testid={`${rowId}_cancel`}
        aria-label={`取消共享 ${person.sharePhone ?? ''}`}
        onClick={onCancel}
      >
        取消共享
      </button>
    </div>
  );
}

/** "分享人数": the persons one receipt is shared with, each share cancellable after a question. */
export function ShareTicketPersonsScreen({ billId }: { billId: string }) {
  const store = useStore();
  const provider = shareTicketPersonsControllerProvider(billId);
  const [list, controller] = useController(provider);
  const source = useMemo(() => pagingAlertSourceOf(controller), [controller]);
  const { onNearEnd, onPull } = useListPagingAlerts(source, PAGING_FALLBACK);
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = list.items;
  const estimateSize = useCallback((i: number) => (i < items.length ? ROW_HEIGHT : FOOTER_HEIGHT), [items]);
  const rowKey = useCallback((i: number) => (i < items.length ? `p${i}` : 'footer'), [items]);

  let body: React.ReactNode;
  if (!list.loaded && list.error === null) {
    body = <CentredSpinner testId="share_ticket_persons_loading" />;
  } else if (list.error !== null && items.length === 0) {
    body = (
      <KivEmptyState
        testId="share_ticket_persons_error"
        title="加载失败"
        subtitle={kivErrorText(list.error, FALLBACK)}
        actionLabel="重新加载"
        onAction={() => void controller.refresh()}
      />
    );
  } else {
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={onPull} testId="share_ticket_persons_refresh">
        <div className="share-tickets__scroll" ref={scrollRef} data-testid="share_ticket_persons_list">
          {items.length === 0 ? (
            <div style={{ paddingTop: 120 }}>
              <KivEmptyState
                testId="share_ticket_persons_empty"
                title="暂无分享人"
                subtitle="这张小票暂时没有共享给其他人"
              />
            </div>
          ) : (
            <VirtualRows
              scrollRef={scrollRef}
              count={items.length + 1}
              fixedSizes
              nearEndPx={120}
              paddingBottom={16}
              estimateSize={estimateSize}
              rowKey={rowKey}
              onNearEnd={onNearEnd}
              renderRow={(i) =>
                i === items.length ? (
                  <ListFooter
                    testId="share_ticket_persons_footer"
                    loading={list.refreshState === 'footerRefreshing'}
                    noMore={list.refreshState === 'noMoreData'}
                    loadingText="加载中..."
                    endText="已加载全部"
                  />
                ) : (
                  <PersonRow
                    person={items[i]}
                    first={i === 0}
                    last={i === items.length - 1}
                    rowId={`share_ticket_person_${i}`}
                    onCancel={() => void confirmCancel(store, controller, items[i])}
                  />
                )
              }
            />
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <KivScaffold
      testId="share_ticket_persons_screen"
      header={<KivNavHeader title="分享人数" backId="share_ticket_persons_back" />}
    >
      <div className="share-tickets" style={{ paddingTop: 12 }}>
        {body}
      </div>
    </KivScaffold>
  );
}
