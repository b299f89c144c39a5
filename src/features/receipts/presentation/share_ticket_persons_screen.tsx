/*
 * Lists the phones one receipt is shared with and lets the user withdraw a share. The controller
 * looked up by bill id supplies the state that PagedControllerList draws. A row's button runs
 * confirmCancel, which asks first and then calls cancelShare on that same controller. Nothing here
 * edits the list directly, so a removed row disappears through the controller's state.
 */
import { useStore } from 'jotai';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { ListNotRefreshedError } from '@/core/state/paged_list';
import { KivNavHeader, KivScaffold, showKivCenterDialog } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { PagedControllerList } from '@/design_system/widgets/list/paged_controller_list';
import {
  type ShareTicketPersonsController,
  shareTicketPersonsControllerProvider,
} from '../application/share_ticket_persons_controller';
import type { ShareTicketPerson } from '../data/share_ticket_item';
import './share_tickets_screen.css';

/**
 * Serves twice: as the list's failure text and as the fallback handed to kivErrorText when a
 * cancel fails.
 */
const FALLBACK = '共享人员加载失败，请稍后重试';
/** The cancel went through; only the list could not be asked again. */
const CANCELLED_NOT_REFRESHED = '已取消共享，但列表刷新失败，请下拉刷新';
/**
 * PersonRow sets no inline height, so keep this number in step with the row's styles.
 */
const ROW_HEIGHT = 57;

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
  // Only an explicit true goes on, so a dialog closed without an answer counts as no. The
  // controller is checked again because the screen may have gone while the question was open.
  if (answer !== true || controller.isDisposed) return;
  try {
    await controller.cancelShare(person);
  } catch (e) {
    // A failure that arrives after disposal is dropped, since an alert would then appear over some
    // unrelated page.
    if (controller.isDisposed) return;
    void showAcknowledgeAlert(
      store,
      e instanceof ListNotRefreshedError ? CANCELLED_NOT_REFRESHED : kivErrorText(e, FALLBACK),
    );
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
  /**
   * Both flags are true for a list of one: index 0 is also length - 1. A false flag is written as
   * undefined, which leaves the data attribute out altogether.
   */
  first: boolean;
  last: boolean;
  /**
   * Built from the row's index, not the person: row 0 gives share_ticket_person_0 and its button
   * share_ticket_person_0_cancel. The ids therefore shift when an earlier row goes.
   */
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
  return (
    <KivScaffold
      testId="share_ticket_persons_screen"
      header={<KivNavHeader title="分享人数" backId="share_ticket_persons_back" />}
    >
      <div className="share-tickets" style={{ paddingTop: 12 }}>
        <PagedControllerList
          controller={controller}
          list={list}
          ids={{
            loading: 'share_ticket_persons_loading',
            error: 'share_ticket_persons_error',
            refresh: 'share_ticket_persons_refresh',
            scroll: 'share_ticket_persons_list',
            empty: 'share_ticket_persons_empty',
            footer: 'share_ticket_persons_footer',
          }}
          rowHeight={ROW_HEIGHT}
          failureText={FALLBACK}
          empty={{ title: '暂无分享人', subtitle: '这张小票暂时没有共享给其他人' }}
          footer={{ loading: '加载中...', end: '已加载全部' }}
          scrollClassName="share-tickets__scroll"
          renderItem={(person, i) => (
            <PersonRow
              person={person}
              first={i === 0}
              last={i === list.items.length - 1}
              rowId={`share_ticket_person_${i}`}
              onCancel={() => void confirmCancel(store, controller, person)}
            />
          )}
        />
      </div>
    </KivScaffold>
  );
}
