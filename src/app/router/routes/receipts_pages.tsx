/*
 * Connects the receipts URLs to their screens. The pane draws the tab and hands it the matched
 * child page, while the other routes turn the location's extra into typed arguments before they
 * mount a screen. That extra may be a class instance or a plain object, so each reader checks its
 * shape first. The pane and the diary entry page resolve it through the same spec, which lets the
 * pane look up the editor state that belongs to the open entry.
 */
import { useStore } from 'jotai';
import { useLocation, useOutlet } from 'react-router';
import { RouteRedirect } from '@/core/navigation/required_route_args';
import { resolveRouteArgs } from '@/core/navigation/route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { isTicketsDetailPath } from '@/core/shell/tickets_detail_paths';
import { eTicketEditControllerProvider } from '@/features/goods_diary/application/eticket_edit_controller';
import {
  ETicketEditArgs,
  eTicketEditArgsSpec,
  isDirty,
} from '@/features/goods_diary/application/eticket_edit_state';
import { DiaryListBody } from '@/features/goods_diary/presentation/diary_list_body';
import { ETicketEditScreen } from '@/features/goods_diary/presentation/eticket_edit_screen';
import { GetGoodsETicketDetailScreen } from '@/features/goods_diary/presentation/get_goods_eticket_detail_screen';
import { showEticketBackConfirm } from '@/features/goods_diary/presentation/widgets/eticket_dialogs';
import { TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import { useReceiptsRouteExtra } from '@/features/receipts/application/receipts_navigation';
import { TicketsScreen } from '@/features/receipts/presentation/tickets_screen';
import { UpstreamSelectionBody } from '@/features/upstream/presentation/upstream_selection_body';
import { UpstreamSelectionScreen } from '@/features/upstream/presentation/upstream_selection_screen';
import { KivDrawerMenuButton } from '../../presentation/drawer_menu_button';

/** The receipt argument of the location, as the detail page reads it (also after a reload). */
function selectedBillIdOf(extra: unknown): number | null {
  // An instance needs no field checks; the checks below are for plain objects.
  if (extra instanceof TicketDetailArgs) return extra.billId;
  const plain = extra as { billId?: unknown; sn?: unknown } | null;
  // Both fields must have the right type: { billId: 12, sn: 's1' } gives 12, while a billId of
  // '12' or a missing sn gives null, so no receipt counts as selected.
  return typeof plain === 'object' &&
    plain !== null &&
    typeof plain.billId === 'number' &&
    typeof plain.sn === 'string'
    ? plain.billId
    : null;
}

/** The receipts branch: the tab around the page of its nested route. */
export function ReceiptsPane() {
  const store = useStore();
  const location = useLocation();
  const outlet = useOutlet();
  const extra = useReceiptsRouteExtra();
  const isDetail = isTicketsDetailPath(location.pathname);
  // Resolved for the diary path alone; elsewhere it stays undefined and the dirty check answers
  // false.
  const diaryArgs =
    location.pathname === ROUTE_PATHS.receipts.diaryDetail
      ? resolveRouteArgs(eTicketEditArgsSpec, extra)
      : undefined;
  // Reads the store when called instead of subscribing, so edits do not rerender the pane through
  // this check and the answer is current at the moment it is asked for.
  const diaryIsDirty = () => {
    if (!diaryArgs) return false;
    // Two reads: the inner one yields the controller for these arguments, the outer one the
    // current value of its state atom.
    const v = store.get(store.get(eTicketEditControllerProvider(diaryArgs)).stateAtom);
    return v.status === 'data' && isDirty(v.value);
  };
  return (
    <TicketsScreen
      detailChild={isDetail ? outlet : null}
      isDetail={isDetail}
      selectedBillId={
        location.pathname === ROUTE_PATHS.receipt_detail.tabDetail ? selectedBillIdOf(extra) : null
      }
      drawerButton={<KivDrawerMenuButton id="drawer_open_tickets" />}
      renderDiary={(onOpen) => <DiaryListBody onOpenDiary={onOpen} />}
      renderUpstream={(onOpen) => <UpstreamSelectionBody onOpen={onOpen} />}
      diaryIsDirty={diaryIsDirty}
      confirmDropDiary={() => showEticketBackConfirm(store)}
    />
  );
}

/** An entry page needs its argument; without one (a typed URL) the tab shows instead. */
function DiaryEntryRoute() {
  const args = resolveRouteArgs(eTicketEditArgsSpec, useReceiptsRouteExtra());
  // Arguments can resolve and still carry no id, and then there is no entry to show either. The
  // test is against undefined, so an id of 0 would pass.
  if (!args || args.id === undefined) return <RouteRedirect to={ROUTE_PATHS.shell.receipts} />;
  // The key remounts the screen when the arguments change, so no component state carries over from
  // one entry to the next.
  return <GetGoodsETicketDetailScreen key={args.toString()} args={args} />;
}

export const DiaryDetailRoute = DiaryEntryRoute;
export const ETicketDetailRoute = DiaryEntryRoute;

export function ETicketEditRoute() {
  // Unlike the entry page, this one does not redirect: without usable arguments it opens with
  // those of a new entry.
  const args = resolveRouteArgs(eTicketEditArgsSpec, useReceiptsRouteExtra()) ?? ETicketEditArgs.add();
  return <ETicketEditScreen args={args} />;
}

/** The statement entry's upstream choice; a tap opens "/upstream-statement". */
export function UpstreamSelectionRoute() {
  return <UpstreamSelectionScreen />;
}
