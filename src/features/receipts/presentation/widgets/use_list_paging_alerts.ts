import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { kivErrorText } from '@/core/network/error_text';
import type { FilteredListController } from '../../application/filtered_list_controller';
import { showAcknowledgeAlert } from './receipt_dialogs';

/**
 * A filtered list's next page and pull to refresh, each saying in an alert when it failed.
 * One alert at a time: while it is open the list does not try the page again.
 */
export function useListPagingAlerts<T>(controller: FilteredListController<T>): {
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
      await showAcknowledgeAlert(store, kivErrorText(error, '加载失败，请稍后重试'));
    } finally {
      alerting.current = false;
    }
  }, [controller, store]);

  const onPull = useCallback(async () => {
    const error = await controller.pullRefresh();
    if (error && !controller.isDisposed)
      await showAcknowledgeAlert(store, kivErrorText(error, '刷新失败，请稍后重试'));
  }, [controller, store]);

  return { onNearEnd, onPull };
}
