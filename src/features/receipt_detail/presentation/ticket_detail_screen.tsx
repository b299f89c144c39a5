/*
 * Shows one supplier receipt and wires its taps to the controller, the sheets and the navigation
 * callbacks. The screen takes the load state from the controller that belongs to its arguments and
 * picks one body: failure, spinner, wrong kind of bill, or the receipt. Body then draws the
 * receipt, or the voided notice, and builds the handlers for lists, header and bottom bar. Most
 * handlers await a fetch or a code import, so they check that the controller is still alive before
 * they touch the page. Whether the receipt was shared by someone else is decided once at the top
 * and limits what Body offers.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { kivErrorText } from '@/core/network/error_text';
import { currentUserIdProvider, sessionProvider } from '@/core/session/session_providers';
import { startLinkContentDrawnProvider } from '@/core/shell/start_link_content';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { STORAGE_WRITE_FAILED_TEXT } from '@/core/storage/platform_preferences';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import {
  KivLoadFailedState,
  useHeldLoadFailure,
} from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { SHARED_RECEIPT_ALBUM_REASON } from '@/features/receipts/data/shared_receipt_album';
import { ticketAlbumPublisherProvider } from '../application/ticket_album_publisher_port';
import type { TicketDetailController } from '../application/ticket_detail_controller';
import { ticketDetailControllerProvider } from '../application/ticket_detail_providers';
import type { TicketDetailState } from '../application/ticket_detail_state';
import {
  SUPPLIER_DETAIL_SCREEN,
  type TicketDetailArgs,
  type TicketSupplierNavArgs,
  TicketType,
} from '../data/ticket_kinds';
import type { LogisticsInfo } from '../data/ticket_side_models';
import { buildAggregateRows } from '../util/ticket_goods_compute';
import { buildTicketCloudBillUrl } from '../util/ticket_links';
import { type OneKeyDownloadDetailArgs, ticketOneKeyArgs } from '../util/ticket_one_key';
import { normalizeBillQrContent } from '../util/ticket_text_utils';
import invalidPicture from './assets/ticket_invalid.svg';
import invalidPictureDark from './assets/ticket_invalid_dark.svg';
import './ticket_detail.css';
import { trackTicketTap } from './ticket_track';
import { ProviderInfoView } from './widgets/bill_info_views';
import { TicketBottomBar } from './widgets/ticket_bottom_bar';
import { AggregateList, type TicketListCallbacks, TiledList } from './widgets/ticket_goods_lists';

// The sheets and dialogs a tap opens come with that tap: the first screen draws none of them, and
// on a phone's network their code (the QR code among it) delayed the receipt itself.
const detailDialogs = (store: AppStore) =>
  importForTap(store, () => import('./widgets/ticket_detail_dialogs'), 'ticket detail dialogs');
const shareSheets = (store: AppStore) =>
  importForTap(store, () => import('./widgets/ticket_share_sheets'), 'ticket share sheets');

/**
 * Pages opened from here go out through these callbacks, apart from media, which Body pushes on
 * the app's navigator itself.
 */
export interface TicketDetailScreenProps {
  args: TicketDetailArgs;
  onOpenSupplier: (a: TicketSupplierNavArgs) => void;
  onOpenLogistics: (track: LogisticsInfo) => void;
  /** Absent until the material download exists. */
  onOpenOneKeyDownload?: (a: OneKeyDownloadDetailArgs) => void;
  onOpenCloudBillWeb: (url: string) => void;
  /**
   * Called with ids above 0 only; Body shows a toast for a missing one.
   */
  onOpenDeliverBill: (deliverBillId: number) => void;
  onOpenSaleBill: (saleBillId: number) => void;
}

export const LOAD_FAILED = '加载失败，请稍后重试';
export const NOT_A_SEND_BILL = '这张单不是发货单，暂时打不开';
export const COMMAND_COPIED = '口令复制成功，现在打开Quillo或Pelio日记就可以入库啦～';
export const COMMAND_FAILED = '口令生成失败，请稍后重试';
const MISSING_DELIVER_BILL = '发货单信息缺失，请稍后重试';

function ToggleStyleAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="td-toggle" data-testid="ticket_detail_toggle_style" onClick={onTap}>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 6h16M4 12h10M4 18h16M17 9l3 3-3 3"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
      切换样式
    </button>
  );
}

function InvalidView() {
  const dark = useKivBrightness() === 'dark';
  return (
    <div className="td-center" data-testid="ticket_detail_invalid">
      <img
        src={dark ? invalidPictureDark : invalidPicture}
        alt=""
        width={335}
        height={170}
        style={{ maxWidth: '100%' }}
      />
      <div style={{ color: 'var(--kiv-text-tertiary)' }}>单据已作废</div>
    </div>
  );
}

/** Shared by someone else, unless the link's user is the signed-in user himself. */
function isFromOtherShared(args: TicketDetailArgs, userId: number | null): boolean {
  // The link carries the user id as text and the session as a number, hence the String call:
  // '10001' matches 10001 and the receipt counts as own even when isShared is set. With no
  // signed-in id or no link user, isShared alone decides.
  if (args.mpUserId && userId !== null && args.mpUserId === String(userId)) return false;
  return args.isShared;
}

/**
 * A failed read of the user id becomes null instead of breaking the page, and a shared receipt
 * then counts as someone else's.
 */
function useUserId(): number | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: the read is unconditional; only its failure is caught
    return useAtomValue(currentUserIdProvider);
  } catch {
    return null;
  }
}

/**
 * Opened with `autoOpenOneKeyDownload`, the page brings up the material download once, after
 * the receipt has loaded ("无可下载图片" when no line has a picture).
 */
function useAutoOpenOneKeyDownload(
  store: AppStore,
  args: TicketDetailArgs,
  state: TicketDetailState | null,
  open: ((a: OneKeyDownloadDetailArgs) => void) | undefined,
) {
  // A ref, so that marking it causes no render and the mark outlives reruns of the effect.
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again as its inputs change, so it simply returns until the receipt is there
    // and a download handler is bound.
    if (opened.current || !args.autoOpenOneKeyDownload || !state || !open) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live || opened.current) return;
      // Marked inside the frame, not when it is scheduled. If the inputs change first, the cleanup
      // cancels the frame and the next run schedules another; an earlier mark would lose the
      // opening altogether.
      opened.current = true;
      // A receipt without pictures gives no arguments. The toast then uses up the one automatic
      // opening too.
      const a = ticketOneKeyArgs(state.details, args.epid, args.originEntrySource ?? 'ticketDetail', args.sn);
      if (!a) showKivToast(store, '无可下载图片');
      else open(a);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store, args, state, open]);
}

/** The page of one supplier receipt. */
export function TicketDetailScreen(props: TicketDetailScreenProps) {
  const { args } = props;
  const store = useStore();
  const provider = ticketDetailControllerProvider(args);
  // One subscription feeds the whole page: value is the load state drawn below, controller the
  // object the handlers act on.
  const [value, controller] = useController(provider);
  const userId = useUserId();
  const fromOther = isFromOtherShared(args, userId);
  const fromSupplier = args.fromScreen === SUPPLIER_DETAIL_SCREEN;
  // Used by the wrong-bill notice. It invalidates the provider, whereas retry after a failed load
  // calls load on the present controller.
  const reload = () => invalidateProvider(store, provider);
  const toggleListStyle = async () => {
    // A falsy answer from the controller is reported as a failed storage write.
    if (!(await controller.toggleListStyle())) showKivToast(store, STORAGE_WRITE_FAILED_TEXT);
  };
  // Null here means no receipt yet. The title, the toggle button, the automatic download and the
  // body all depend on it.
  const loaded = value.hasValue ? (value.value as TicketDetailState) : null;
  // Until the receipt arrives the title is taken from the arguments, with expectSendBill ahead of
  // the bill type; afterwards the receipt's own title replaces it.
  const title = loaded ? loaded.pageTitle : args.expectSendBill ? '发货单详情' : args.billType.title;
  // A mismatched bill is passed as null, so the download does not open on top of the notice that
  // this is not a delivery bill.
  useAutoOpenOneKeyDownload(
    store,
    args,
    loaded && !loaded.sendBillMismatch ? loaded : null,
    props.onOpenOneKeyDownload,
  );

  const failure = useHeldLoadFailure(value);
  // a start that opened this receipt by its link waits for it to be drawn, with the sections it
  // loads beside (the supplier's goods and their pictures, the packing flow), before its later work
  const drawn = failure !== null || (loaded !== null && !loaded.cloudPending && !loaded.packFlowPending);
  // Runs after the commit, when the content is in the DOM. A failed load counts as drawn as well,
  // or the work waiting on this flag would be held up by a receipt that did not come. The effect
  // only sets true, so a later reload does not take the flag back.
  useEffect(() => {
    if (drawn) store.set(startLinkContentDrawnProvider, true);
  }, [drawn, store]);
  let body: React.ReactNode;
  // Failure is tested before the loaded state, so it takes the page even if a receipt is held at
  // the same time.
  if (failure) {
    body = (
      <KivLoadFailedState
        testId="ticket_detail_error"
        retryTestId="ticket_detail_retry"
        error={failure.error}
        fallback={LOAD_FAILED}
        retrying={failure.retrying}
        onRetry={() => controller.load()}
      />
    );
  } else if (!loaded) {
    body = (
      <div className="td-center" data-testid="ticket_detail_loading" aria-busy="true">
        <div className="td-spinner" />
      </div>
    );
  } else if (loaded.sendBillMismatch) {
    body = (
      <KivLoadFailedState
        testId="ticket_detail_mismatch"
        retryTestId="ticket_detail_retry"
        title={NOT_A_SEND_BILL}
        fallback={NOT_A_SEND_BILL}
        onRetry={reload}
      />
    );
  } else {
    // Body mounts only with a loaded receipt, so its handlers can use the state without null
    // checks. Going back to the spinner or a failure unmounts it and resets its refs.
    body = (
      <Body
        store={store}
        props={props}
        state={loaded}
        controller={controller}
        fromOther={fromOther}
        fromSupplier={fromSupplier}
      />
    );
  }
  // The scaffold and header stay the same across all bodies; the style toggle joins once a receipt
  // is loaded.
  return (
    <KivScaffold
      testId="ticket_detail_page"
      sideBackId="page_side_back"
      header={
        <KivNavHeader
          title={title}
          backId="ticket_detail_back"
          actions={loaded ? [<ToggleStyleAction key="toggle" onTap={() => void toggleListStyle()} />] : []}
        />
      }
    >
      <div className="td-page">{body}</div>
    </KivScaffold>
  );
}

function Body({
  store,
  props,
  state,
  controller,
  fromOther,
  fromSupplier,
}: {
  store: AppStore;
  props: TicketDetailScreenProps;
  state: TicketDetailState;
  controller: TicketDetailController;
  fromOther: boolean;
  fromSupplier: boolean;
}) {
  const { args } = props;
  const detail = state.details;
  const main = detail.main;
  // Recomputed only when the details object is a different one, so details must be replaced and
  // not changed in place, or the rows go stale.
  const rows = useMemo(() => buildAggregateRows(detail), [detail]);
  const albumPublisher = useAtomValue(ticketAlbumPublisherProvider);
  // a second tap while a sheet's code is on its way opens no second sheet
  const sheetOpening = useRef(false);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, also when a receipt turns out voided. A receipt without a main part is not
  // treated as voided.
  if (main && main.invalidFlag === 1) return <InvalidView />;

  // The ref changes at once, so a second tap within the same render already sees it. The sheets
  // are shown without being awaited, so the lock covers the code import and not the time a sheet
  // stays open. The finally releases it after a failed import too; otherwise the buttons would
  // stay dead.
  const openSheet = async (open: () => Promise<void>) => {
    if (sheetOpening.current) return;
    sheetOpening.current = true;
    try {
      await open();
    } finally {
      sheetOpening.current = false;
    }
  };

  const toast = (m: string) => showKivToast(store, m);
  const openOneKeyDownload = props.onOpenOneKeyDownload;
  const openCloud = () => {
    // Without this id no cloud bill address can be built, so the tap does nothing.
    if (detail.mpErpId === null) return;
    // Version, domain and session are read from the store at the moment of the tap, so Body need
    // not subscribe to them.
    props.onOpenCloudBillWeb(
      buildTicketCloudBillUrl({
        appVersion: store.get(appVersionProvider),
        domain: store.get(cloudBillDomainProvider),
        epid: detail.epid,
        independent: detail.independentType === 2,
        mpErpId: detail.mpErpId,
        session: store.get(sessionProvider),
        shopId: main?.shopId ?? null,
        sn: detail.sn,
      }),
    );
  };
  const onDeliver = async () => {
    // While the controller holds a list request, further taps are dropped.
    if (controller.deliverBillListFuture) return;
    // With a count of 3 the list is fetched and the user picks a bill. With a count of 1 the
    // receipt's own deliverBillId is opened directly, and an id of 0 ends in the toast.
    if (detail.deliverBillCount > 1) {
      let bills: Awaited<ReturnType<TicketDetailController['fetchDeliverBillList']>>;
      try {
        bills = await controller.fetchDeliverBillList();
      } catch {
        // The user may have left during the request; a toast would then appear over some other
        // page.
        if (!controller.isDisposed) toast('发货单明细加载失败，请稍后重试');
        return;
      }
      if (controller.isDisposed) return;
      if (bills.length === 0) {
        toast('暂无发货单明细');
        return;
      }
      const dialogs = await detailDialogs(store);
      // Checked again because the import is a second wait in which the page can go away.
      if (!dialogs || controller.isDisposed) return;
      // Lets one choice through, so a quick double tap on a row does not open two pages. A row
      // without a valid id leaves it false, and the user can still pick another.
      let used = false;
      await dialogs.showDeliverBillListSheet(
        store,
        state.ticketType === TicketType.order,
        bills,
        (id, close) => {
          if (used) return;
          if (id > 0) {
            used = true;
            // The sheet closes before the next page opens, so it does not stay on top of it.
            close();
            props.onOpenDeliverBill(id);
          } else {
            toast(MISSING_DELIVER_BILL);
          }
        },
      );
      return;
    }
    if (detail.deliverBillId > 0) props.onOpenDeliverBill(detail.deliverBillId);
    else toast(MISSING_DELIVER_BILL);
  };
  const cb: TicketListCallbacks = {
    onStyleTap: async (id) => {
      try {
        const stats = await controller.fetchStyleSale(id);
        // Either there is nothing to show or the page has gone while the figures were loading;
        // both end silently.
        if (!stats || controller.isDisposed) return;
        const dialogs = await detailDialogs(store);
        if (dialogs && !controller.isDisposed) void dialogs.showStyleSaleStatsDialog(store, stats);
      } catch {
        // the history is a bonus: nothing is shown when it fails
      }
    },
    onLogistics: props.onOpenLogistics,
    onCloudGoods: openCloud,
    onCloudAll: openCloud,
    onCloudTab: (i) => controller.setCloudTabIndex(i),
    onDeliver: () => void onDeliver(),
    onTogglePackFlow: () => controller.togglePackFlowExpanded(),
    onSaleBill: props.onOpenSaleBill,
    onOpenMedia: (path, args) => void store.get(kivNavigatorProvider).push(path, { args }),
  };
  const qr = main?.billQRCodeContent ?? '';
  // Generating the code and copying it are caught separately: the first shows the error's own text
  // where there is one, the second only the general failure text.
  const onScanImport = async () => {
    let text: string | null;
    try {
      text = await controller.genScanImportCode();
    } catch (e) {
      toast(kivErrorText(e, COMMAND_FAILED));
      return;
    }
    // A null code is no error: nothing is copied and no message appears.
    if (text === null) return;
    try {
      await store.get(clipboardPortProvider).writeText(text);
    } catch {
      toast(COMMAND_FAILED);
      return;
    }
    // Reached only after the clipboard write has finished, so success is not announced for text
    // that was not copied.
    toast(COMMAND_COPIED);
  };
  // A receipt shared by someone else gets no supplier handler, no share button and a publish
  // button that answers with the reason. Opened from the supplier page, only the supplier link
  // goes. Blank QR content gives no QR handler, and the tiled list gets no style handler, so the
  // sales history opens from the aggregate list alone.
  return (
    <div className="td-body">
      <ProviderInfoView
        detail={detail}
        tappable={!fromOther && !fromSupplier}
        onSupplier={
          fromOther
            ? undefined
            : () => {
                if (detail.mpErpId === null) return;
                props.onOpenSupplier({
                  mpErpId: detail.mpErpId,
                  shopName: main?.shopName ?? null,
                  shopLogoUrl: main?.shopLogoUrl ?? null,
                });
              }
        }
        onQr={
          qr.trim() !== ''
            ? () =>
                void openSheet(async () => {
                  const sheets = await shareSheets(store);
                  // The import can yield nothing, and the page may be gone by the time it
                  // finishes; in both cases no dialog is shown.
                  if (sheets && !controller.isDisposed)
                    void sheets.showTicketQrcodeDialog(
                      store,
                      normalizeBillQrContent(qr, args.billId, args.epid, args.sn),
                    );
                })
            : undefined
        }
      />
      {state.listStyle === 'aggregate' ? (
        <AggregateList state={state} cb={cb} rows={rows} />
      ) : (
        <TiledList state={state} cb={{ ...cb, onStyleTap: undefined }} />
      )}
      <TicketBottomBar
        showShare={!fromOther && detail.bindFlag}
        onShare={() => {
          // Tracked before the lock is looked at, so a repeated tap is counted even when it opens
          // no second sheet.
          trackTicketTap(store, 'UA_APP_TICKET_SHARE', '小票详情点击共享小票');
          void openSheet(async () => {
            const sheets = await shareSheets(store);
            if (sheets && !controller.isDisposed)
              void sheets.showTicketShareModal(store, args.billId, detail);
          });
        }}
        onDownload={
          openOneKeyDownload
            ? () => {
                // The arguments are built on each tap from the current details. The entry source
                // is fixed here, while the automatic opening prefers the one passed to the page.
                const a = ticketOneKeyArgs(detail, args.epid, 'ticketDetail', args.sn);
                if (!a) toast('无可下载图片');
                else openOneKeyDownload(a);
              }
            : undefined
        }
        onScanImport={() => void onScanImport()}
        showPublish
        publishEnabled={!fromOther && albumPublisher !== null}
        onPublishBlocked={fromOther ? () => toast(SHARED_RECEIPT_ALBUM_REASON) : undefined}
        onPublish={() => void albumPublisher?.open(store, args, detail)}
      />
    </div>
  );
}
