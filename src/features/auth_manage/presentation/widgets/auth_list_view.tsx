/*
 * Shows the records of one type and takes a cancel from the question to its outcome. The
 * controller comes from a family keyed by the type, and the list component receives it together
 * with its current state. A row's cancel button leads to confirmUnbind, which asks the user, calls
 * the controller and turns a failure into an alert. A success raises no message, as the record
 * simply leaves the list.
 */
import { useStore } from 'jotai';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import { showKivCenterDialog } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { PagedControllerList } from '@/design_system/widgets/list/paged_controller_list';
import {
  type AuthRecordsController,
  authRecordsControllerProvider,
} from '../../application/auth_records_controller';
import type { AuthRecordItem } from '../../data/auth_record_item';
import { AuthType } from '../../data/auth_type';
import { AuthItemCell } from './auth_item_cell';

const FALLBACK = '操作失败，请稍后重试';
/** The cancel went through; only the list could not be asked again. */
const CANCELLED_NOT_REFRESHED = '已取消授权，但列表刷新失败，请下拉刷新';
/**
 * Handed to the list as the height of a row. The avatar of 48 in the cell leaves 24 of it for the
 * space above and below.
 */
const ROW_HEIGHT = 72;

/**
 * Has the shape the list's alert prop takes, so failures of the list and of a cancel appear in the
 * same dialog.
 */
function alert(store: AppStore, text: string): Promise<void> {
  return showAcknowledgeAlert(store, text, { title: '提示', buttonLabel: '确定', name: 'auth_manage_alert' });
}

/**
 * Handles a failed unbind itself, which is why the row's callback can drop the promise.
 */
async function confirmUnbind(store: AppStore, controller: AuthRecordsController, item: AuthRecordItem) {
  const answer = await showKivCenterDialog<boolean>(store, {
    title: '提示',
    message: '是否确认取消该用户授权？',
    left: { id: 'auth_manage_unbind_cancel', label: '取消', value: false },
    right: { id: 'auth_manage_unbind_confirm', label: '确定', value: true, emphasised: true },
    testId: 'auth_manage_unbind_dialog',
  });
  // Anything but true counts as a no. The controller is checked as well, because it may have been
  // disposed while the dialog was open.
  if (answer !== true || controller.isDisposed) return;
  try {
    await controller.unbind(item);
  } catch (e) {
    // The list can also go away during the request, and then there is no screen left for the alert
    // to belong to.
    if (controller.isDisposed) return;
    // The two failures need different texts: after ListNotRefreshedError the authorisation is
    // already cancelled, and a plain failure message would invite the user to cancel it again.
    await alert(
      store,
      e instanceof ListNotRefreshedError ? CANCELLED_NOT_REFRESHED : kivErrorText(e, FALLBACK),
    );
  }
}

/** One record list: pull to refresh, paging near the end, and cancelling a record. */
export function AuthListView({ type }: { type: AuthType }) {
  const store = useStore();
  const [list, controller] = useController(authRecordsControllerProvider(type));
  const items = list.items;
  // Counts the records the list holds now, so three become two as soon as a cancel goes through,
  // before the reload answers. The 5 is part of the text and not read from a reply.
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
      <PagedControllerList
        controller={controller}
        list={list}
        ids={{
          loading: `auth_list_loading_${type.name}`,
          error: `auth_list_error_${type.name}`,
          refresh: `auth_list_refresh_${type.name}`,
          scroll: `auth_list_scroll_${type.name}`,
          empty: `auth_list_empty_${type.name}`,
          footer: 'auth_list_footer',
        }}
        rowHeight={ROW_HEIGHT}
        failureText={FALLBACK}
        loadFailureText="授权记录加载失败，请稍后重试"
        alert={alert}
        empty={{ title: '暂无授权记录', subtitle: '当前还没有授权记录，下拉可刷新。' }}
        footer={{ loading: '加载中…', end: '已全部加载' }}
        scrollClassName="auth-list__scroll"
        renderItem={(item, i) => (
          <AuthItemCell
            item={item}
            first={i === 0}
            last={i === items.length - 1}
            onCancel={(it) => void confirmUnbind(store, controller, it)}
          />
        )}
      />
    </div>
  );
}
