import { useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { KivEmptyState, showKivCenterDialog } from '@/design_system/widgets';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import {
  pagingAlertSourceOf,
  useListPagingAlerts,
} from '@/features/receipts/presentation/widgets/use_list_paging_alerts';
import {
  type AuthRecordsController,
  authRecordsControllerProvider,
} from '../../application/auth_records_controller';
import type { AuthRecordItem } from '../../data/auth_record_item';
import { AuthType } from '../../data/auth_type';
import { AuthItemCell } from './auth_item_cell';

const FALLBACK = '操作失败，请稍后重试';
const PAGING_FALLBACK = { loadMore: FALLBACK, refresh: FALLBACK } as const;
const ROW_HEIGHT = 72;
const FOOTER_HEIGHT = 42;

async function alert(store: AppStore, text: string): Promise<void> {
  await showKivCenterDialog<boolean>(store, {
    title: '提示',
    message: text,
    right: { id: 'auth_manage_alert_ok', label: '确定', value: true, emphasised: true },
    testId: 'auth_manage_alert',
  });
}

async function confirmUnbind(store: AppStore, controller: AuthRecordsController, item: AuthRecordItem) {
  const answer = await showKivCenterDialog<boolean>(store, {
    title: '提示',
    message: '是否确认取消该用户授权？',
    left: { id: 'auth_manage_unbind_cancel', label: '取消', value: false },
    right: { id: 'auth_manage_unbind_confirm', label: '确定', value: true, emphasised: true },
    testId: 'auth_manage_unbind_dialog',
  });
  if (answer !== true || controller.isDisposed) return;
  try {
    await controller.unbind(item);
  } catch (e) {
    if (!controller.isDisposed) await alert(store, kivErrorText(e, FALLBACK));
  }
}

/** One record list: pull to refresh, paging near the end, and cancelling a record. */
export function AuthListView({ type }: { type: AuthType }) {
  const store = useStore();
  const [list, controller] = useController(authRecordsControllerProvider(type));
  const source = useMemo(() => pagingAlertSourceOf(controller), [controller]);
  const { onNearEnd, onPull } = useListPagingAlerts(source, PAGING_FALLBACK);
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = list.items;
  const estimateSize = useCallback((i: number) => (i < items.length ? ROW_HEIGHT : FOOTER_HEIGHT), [items]);
  const rowKey = useCallback((i: number) => (i < items.length ? `a${i}` : 'footer'), [items]);

  if (!list.loaded && list.error === null)
    return <CentredSpinner testId={`auth_list_loading_${type.name}`} />;
  if (list.error !== null && items.length === 0)
    return (
      <KivEmptyState
        testId={`auth_list_error_${type.name}`}
        title="加载失败"
        subtitle={kivErrorText(list.error, '授权记录加载失败，请稍后重试')}
        actionLabel="重新加载"
        onAction={() => void controller.refresh()}
      />
    );
  const count =
    type === AuthType.bySelf
      ? `已授权以下用户 (${items.length}人)`
      : `已获得以下用户的授权 (${items.length}/5)`;
  return (
    <div className="auth-list" data-testid={`auth_list_${type.name}`}>
      {items.length > 0 ? (
        <div className="auth-list__count" data-testid="auth_list_count">
          {count}
        </div>
      ) : null}
      <PullToRefresh scrollRef={scrollRef} onRefresh={onPull} testId={`auth_list_refresh_${type.name}`}>
        <div className="auth-list__scroll" ref={scrollRef} data-testid={`auth_list_scroll_${type.name}`}>
          {items.length === 0 ? (
            <div style={{ paddingTop: 120 }}>
              <KivEmptyState
                testId={`auth_list_empty_${type.name}`}
                title="暂无授权记录"
                subtitle="当前还没有授权记录，下拉可刷新。"
              />
            </div>
          ) : (
            <VirtualRows
              scrollRef={scrollRef}
              count={items.length + 1}
              fixedSizes
              nearEndPx={120}
              estimateSize={estimateSize}
              rowKey={rowKey}
              onNearEnd={onNearEnd}
              renderRow={(i) =>
                i === items.length ? (
                  <ListFooter
                    testId="auth_list_footer"
                    loading={list.refreshState === 'footerRefreshing'}
                    noMore={list.refreshState === 'noMoreData'}
                    loadingText="加载中…"
                    endText="已全部加载"
                  />
                ) : (
                  <AuthItemCell
                    item={items[i]}
                    first={i === 0}
                    last={i === items.length - 1}
                    onCancel={(item) => void confirmUnbind(store, controller, item)}
                  />
                )
              }
            />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
