import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { kivErrorText } from '@/core/network/error_text';
import type { AppStore } from '@/core/state/overridable';
import type { PagedListController } from '@/core/state/paged_list';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';

/** A list that hands back the failure of its next page and of a pull (null when none). */
export interface PagingAlertSource {
  loadMore(): Promise<unknown>;
  pullRefresh(): Promise<unknown>;
  readonly isDisposed: boolean;
}

/** Shows a failure's text and resolves once it was acknowledged. */
export type PagingAlert = (store: AppStore, text: string) => Promise<void>;

/**
 * A paged list's next page and pull to refresh, each saying in an alert when it failed.
 * One alert at a time: while it is open the list does not try the page again.
 */
export function useListPagingAlerts(
  controller: PagingAlertSource,
  fallback: { loadMore: string; refresh: string } = {
    loadMore: '加载失败，请稍后重试',
    refresh: '刷新失败，请稍后重试',
  },
  alert: PagingAlert = showAcknowledgeAlert,
): {
  onNearEnd: () => Promise<void>;
  onPull: () => Promise<void>;
} {
  const store = useStore();
  const alerting = useRef(false);
  const onNearEnd = useCallback(async () => {
    if (alerting.current) return;
    const error = await controller.loadMore();
    if (!error || controller.isDisposed || alerting.current) return;
    alerting.current = true;
    try {
      await alert(store, kivErrorText(error, fallback.loadMore));
    } finally {
      alerting.current = false;
    }
  }, [controller, store, fallback.loadMore, alert]);

  const onPull = useCallback(async () => {
    const error = await controller.pullRefresh();
    if (error && !controller.isDisposed) await alert(store, kivErrorText(error, fallback.refresh));
  }, [controller, store, fallback.refresh, alert]);

  return { onNearEnd, onPull };
}

/**
 * The paged list's own failures, handed back as the alerts above expect them. A failed pull over
 * an empty list is left to the list's failed view, unless `alertOverEmpty`: a list whose failed
 * view shows only before its first page says that failure in the alert too.
 */
export function pagingAlertSourceOf<T>(
  list: PagedListController<T>,
  options: { alertOverEmpty?: boolean } = {},
): PagingAlertSource {
  return {
    async loadMore() {
      const before = list.state.loadMoreError;
      await list.loadMore();
      const after = list.state.loadMoreError;
      return after !== before ? after : null;
    },
    async pullRefresh() {
      await list.refresh();
      return list.state.items.length > 0 || options.alertOverEmpty ? list.state.error : null;
    },
    get isDisposed() {
      return list.isDisposed;
    },
  };
}
