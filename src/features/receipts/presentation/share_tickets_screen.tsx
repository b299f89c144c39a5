/*
 * Shows shared receipts under tabs, each with its own date range, and hands navigation to the
 * caller through two callbacks. One controller holds the chosen tab and the ranges, while its
 * filtered part holds the list, the paging and the spinner flag. Tab and date changes go through
 * guard, so a failure ends in an alert and not in an unhandled rejection. Cards report taps
 * upward, and the screen decides whether a receipt can be opened.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { kivErrorText } from '@/core/network/error_text';
import { clockProvider } from '@/core/state/clock_provider';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import {
  KivArrowDropDownIcon,
  KivChevronRightIcon,
  KivNavHeader,
  KivScaffold,
  KivTicketCard,
  showKivDateRangePicker,
  showKivToast,
} from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { PagedControllerList } from '@/design_system/widgets/list/paged_controller_list';
import { showPhoneActionSheet } from '@/design_system/widgets/phone/phone_action_sheet';
import { DateRange } from '@/features/upstream/data/date_range';
import { dateStr, monthDayStr } from '@/features/upstream/util/statement_dates';
import { parseIsoDate } from '@/shared/util/dates';
import {
  SHARE_TICKETS_TABS,
  type ShareTicketsController,
  type ShareTicketsTab,
  shareTicketsControllerProvider,
} from '../application/share_tickets_controller';
import type { ShareTicketItem } from '../data/share_ticket_item';
import './share_tickets_screen.css';

const FALLBACK = '共享小票加载失败，请稍后重试';
/** A card row, kept exact by its styles. */
const ROW_HEIGHT = 156;
/**
 * Fixed ids shared by the tabs, since one list component draws whichever tab is chosen.
 */
const LIST_IDS = {
  loading: 'share_tickets_loading',
  error: 'share_tickets_error',
  refresh: 'share_tickets_refresh',
  scroll: 'share_tickets_list',
  empty: 'share_tickets_empty',
  footer: 'share_tickets_footer',
} as const;

export interface ShareTicketsScreenProps {
  /**
   * Called only for an item whose hasDetailArgs is true; sharedToMe tells which tab it was opened
   * from.
   */
  onOpenTicket: (item: ShareTicketItem, sharedToMe: boolean) => void;
  /**
   * Reached from cards on tabs other than shareToMe, as those alone draw the persons button. No
   * hasDetailArgs check precedes it.
   */
  onOpenPersons: (item: ShareTicketItem) => void;
}

/** Runs an action of the page; a failure shows its text in an alert while the page is there. */
async function guard(store: AppStore, controller: ShareTicketsController, action: () => Promise<unknown>) {
  try {
    await action();
  } catch (e) {
    // The error is not rethrown, which lets the callers drop the promise with void. Once the
    // controller is disposed the failure stays silent, because its page is gone.
    if (!controller.isDisposed) void showAcknowledgeAlert(store, kivErrorText(e, FALLBACK));
  }
}

async function pickWindow(store: AppStore, controller: ShareTicketsController): Promise<void> {
  // Used just where a stored range date does not parse, so the picker still opens with two real
  // dates. Taking the time from the provider lets it be overridden.
  const now = store.get(clockProvider).now();
  const range = controller.range;
  // Date months count from zero, so the selectable span runs from 1 January 2000 to 1 January
  // 2100.
  const picked = await showKivDateRangePicker(
    store,
    new Date(2000, 0, 1),
    { start: parseIsoDate(range.startDate) ?? now, end: parseIsoDate(range.endDate) ?? now },
    new Date(2100, 0, 1),
  );
  // A dismissed picker gives nothing and leaves the range as it was. The disposal check is needed
  // because the user may take any time to choose. The picked dates go back to text through
  // dateStr, the form the controller's range holds.
  if (picked && !controller.isDisposed)
    await guard(store, controller, () =>
      controller.setDateRange(new DateRange(dateStr(picked.start), dateStr(picked.end))),
    );
}

function Tabs({ tab, onTab }: { tab: ShareTicketsTab; onTab: (t: ShareTicketsTab) => void }) {
  return (
    <div className="share-tickets__tabs" role="tablist">
      {SHARE_TICKETS_TABS.map((t) => {
        // Tabs are compared by object identity, so the tab in state has to be an entry of
        // SHARE_TICKETS_TABS itself. The selected one gets no click handler, and tapping it again
        // therefore does not reload the list.
        const selected = t === tab;
        return (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className="share-tickets__tab"
            data-selected={selected ? 'true' : undefined}
            data-testid={`share_tickets_tab_${t.suffix}`}
            onClick={selected ? undefined : () => onTab(t)}
          >
            <span className="share-tickets__tab-label">{t.label}</span>
            <span className="share-tickets__tab-bar" />
          </button>
        );
      })}
    </div>
  );
}

/**
 * An empty phone keeps the label but draws no button, so the action sheet is not opened without a
 * number. The card turns an absent phone into the empty string before it gets here.
 */
function ProviderPhoneLine({ phone, cardId }: { phone: string; cardId: string }) {
  const store = useStore();
  return (
    <div className="share-card__line" data-testid={`${cardId}_provider`}>
      <span className="share-card__muted">分享人：</span>
      {phone !== '' ? (
        <button
          type="button"
          className="share-card__phone"
          data-testid={`${cardId}_provider_phone`}
          aria-label={`分享人电话 ${phone}`}
          onClick={() => void showPhoneActionSheet(store, phone)}
        >
          {phone}
        </button>
      ) : null}
    </div>
  );
}

/** One shared receipt: the receipt card and, below it, who shared it or with how many. */
export function ShareTicketCard({
  item,
  sharedToMe,
  cardId,
  onTap,
  onPersons,
}: {
  item: ShareTicketItem;
  sharedToMe: boolean;
  cardId: string;
  onTap: () => void;
  onPersons: () => void;
}) {
  // The stock mark has three states: doneFlag 1 gives true, 0 gives false, and any other value,
  // null included, gives null, so an unknown state is not passed as "not done". Absent totals are
  // shown as 0.
  return (
    <div className="share-card">
      <KivTicketCard
        billNo={item.billNo}
        totalPieces={item.totalNum ?? 0}
        totalAmount={item.totalMoney ?? 0}
        testId={cardId}
        shopName={item.shopName}
        shopAvatarUrl={item.shopLogo}
        note={item.dwName}
        imageUrls={item.imgUrls}
        shared={item.shareFlag === 1}
        stocked={item.doneFlag === 1 ? true : item.doneFlag === 0 ? false : null}
        showShop
        onTap={onTap}
      />
      {sharedToMe ? (
        <ProviderPhoneLine phone={item.providerPhone ?? ''} cardId={cardId} />
      ) : (
        <button
          type="button"
          className="share-card__line share-card__persons"
          data-testid={`${cardId}_persons`}
          onClick={onPersons}
        >
          <span className="share-card__muted">分享人数：{item.shareCount}人</span>
          <KivChevronRightIcon size={18} className="share-card__chevron" />
        </button>
      )}
    </div>
  );
}

function ShareTicketList({
  controller,
  spinner,
  sharedToMe,
  onOpen,
  onPersons,
}: {
  controller: ShareTicketsController;
  spinner: boolean;
  sharedToMe: boolean;
  onOpen: (item: ShareTicketItem) => void;
  onPersons: (item: ShareTicketItem) => void;
}) {
  // Subscribed here and not in the screen, so a change to this atom alone redraws the list without
  // the tabs and the date row.
  const list = useAtomValue(controller.filtered.list.stateAtom);
  // Rows come from the inner list, but paging and retry go through controller.filtered, which
  // wraps it. Keep the retry on that outer object so that it runs by the same path as the filter's
  // own reloads.
  return (
    <PagedControllerList
      controller={controller.filtered.list}
      list={list}
      paging={controller.filtered}
      spinner={spinner}
      onRetry={() => void controller.filtered.reload(true)}
      ids={LIST_IDS}
      rowHeight={ROW_HEIGHT}
      failureText={FALLBACK}
      empty={{ title: '暂无共享小票', subtitle: '下拉刷新看看有没有新的共享记录' }}
      footer={{ loading: '加载中...', end: '已加载全部' }}
      scrollClassName="share-tickets__scroll"
      renderItem={(item, i) => (
        <ShareTicketCard
          item={item}
          sharedToMe={sharedToMe}
          cardId={`share_tickets_item_${i}`}
          onTap={() => onOpen(item)}
          onPersons={() => onPersons(item)}
        />
      )}
    />
  );
}

/** "共享小票": the receipts shared to me and those I shared, each tab over its own window. */
export function ShareTicketsScreen({ onOpenTicket, onOpenPersons }: ShareTicketsScreenProps) {
  const store = useStore();
  const [state, controller] = useController(shareTicketsControllerProvider);
  // A second subscription beside the controller's state: the tab and ranges come from one atom,
  // the spinner flag from the other.
  const filter = useAtomValue(controller.filtered.stateAtom);
  // Looked up by tab name, so returning to a tab brings back the range last set for it.
  const range = state.ranges[state.tab.name];
  // This one comparison decides the line below each card, either the sharer's phone or the number
  // of persons, and also the second argument of onOpenTicket. It has to match the tab's name
  // exactly.
  const sharedToMe = state.tab.name === 'shareToMe';
  // The memo returns a function, as useCallback would, and keeps its identity until the store, the
  // callback or the tab's side changes.
  const onOpen = useMemo(
    () => (item: ShareTicketItem) => {
      // as on the receipts list: a receipt the detail page cannot open says so
      if (item.hasDetailArgs) onOpenTicket(item, sharedToMe);
      else showKivToast(store, '暂无详情数据', { duration: 1000 });
    },
    [store, onOpenTicket, sharedToMe],
  );

  // a new tab or window shows the spinner in place of the list while it reloads
  const body = (
    <ShareTicketList
      controller={controller}
      spinner={filter.spinner}
      sharedToMe={sharedToMe}
      onOpen={onOpen}
      onPersons={onOpenPersons}
    />
  );

  return (
    <KivScaffold
      testId="share_tickets_screen"
      header={<KivNavHeader title="共享小票" backId="share_tickets_back" />}
    >
      <div className="share-tickets">
        <Tabs tab={state.tab} onTab={(t) => void guard(store, controller, () => controller.selectTab(t))} />
        <div className="share-tickets__range-row">
          <button
            type="button"
            className="share-tickets__range"
            data-testid="share_tickets_date_range"
            aria-label={`日期范围 ${range.startDate} 至 ${range.endDate}`}
            onClick={() => void pickWindow(store, controller)}
          >
            {monthDayStr(range.startDate)} 至 {monthDayStr(range.endDate)}
            <KivArrowDropDownIcon size={16} className="share-tickets__arrow" />
          </button>
        </div>
        {body}
      </div>
    </KivScaffold>
  );
}
