import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { mayAskNextPage } from '@/core/state/paged_list';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  KivTicketCard,
  showKivDateRangePicker,
  showKivToast,
} from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useListPagingAlerts } from '@/design_system/widgets/list/use_list_paging_alerts';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { showPhoneActionSheet } from '@/design_system/widgets/phone/phone_action_sheet';
import { DateRange } from '@/features/upstream/data/date_range';
import { dateStr, monthDayStr, parseIsoDate } from '@/features/upstream/util/statement_dates';
import { clockProvider } from '@/shared/util/clock';
import {
  SHARE_TICKETS_TABS,
  type ShareTicketsController,
  type ShareTicketsTab,
  shareTicketsControllerProvider,
} from '../application/share_tickets_controller';
import type { ShareTicketItem } from '../data/share_ticket_item';
import './share_tickets_screen.css';

const FALLBACK = '共享小票加载失败，请稍后重试';
const PAGING_FALLBACK = { loadMore: FALLBACK, refresh: FALLBACK } as const;
/** A card row, kept exact by its styles. */
const ROW_HEIGHT = 144;
const FOOTER_HEIGHT = 42;

export interface ShareTicketsScreenProps {
  onOpenTicket: (item: ShareTicketItem, sharedToMe: boolean) => void;
  onOpenPersons: (item: ShareTicketItem) => void;
}

/** Runs an action of the page; a failure shows its text in an alert while the page is there. */
async function guard(store: AppStore, controller: ShareTicketsController, action: () => Promise<unknown>) {
  try {
    await action();
  } catch (e) {
    if (!controller.isDisposed) void showAcknowledgeAlert(store, kivErrorText(e, FALLBACK));
  }
}

async function pickWindow(store: AppStore, controller: ShareTicketsController): Promise<void> {
  const now = store.get(clockProvider).now();
  const range = controller.range;
  const picked = await showKivDateRangePicker(
    store,
    new Date(2000, 0, 1),
    { start: parseIsoDate(range.startDate) ?? now, end: parseIsoDate(range.endDate) ?? now },
    new Date(2100, 0, 1),
  );
  if (picked && !controller.isDisposed)
    await guard(store, controller, () =>
      controller.setDateRange(new DateRange(dateStr(picked.start), dateStr(picked.end))),
    );
}

function Tabs({ tab, onTab }: { tab: ShareTicketsTab; onTab: (t: ShareTicketsTab) => void }) {
  return (
    <div className="share-tickets__tabs" role="tablist">
      {SHARE_TICKETS_TABS.map((t) => {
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
          <span className="share-card__chevron" aria-hidden="true">
            ›
          </span>
        </button>
      )}
    </div>
  );
}

function ShareTicketList({
  controller,
  sharedToMe,
  onOpen,
  onPersons,
}: {
  controller: ShareTicketsController;
  sharedToMe: boolean;
  onOpen: (item: ShareTicketItem) => void;
  onPersons: (item: ShareTicketItem) => void;
}) {
  const list = useAtomValue(controller.filtered.list.stateAtom);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { onNearEnd, onPull } = useListPagingAlerts(controller.filtered, PAGING_FALLBACK);
  const items = list.items;
  const estimateSize = useCallback((i: number) => (i < items.length ? ROW_HEIGHT : FOOTER_HEIGHT), [items]);
  const rowKey = useCallback((i: number) => (i < items.length ? `r${i}` : 'footer'), [items]);
  const empty = list.loaded && items.length === 0 && !list.error;
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onPull} testId="share_tickets_refresh">
      <div className="share-tickets__scroll" ref={scrollRef} data-testid="share_tickets_list">
        {empty ? (
          <div style={{ paddingTop: 120 }}>
            <KivEmptyState
              testId="share_tickets_empty"
              title="暂无共享小票"
              subtitle="下拉刷新看看有没有新的共享记录"
            />
          </div>
        ) : items.length === 0 ? null : (
          <VirtualRows
            scrollRef={scrollRef}
            count={items.length + 1}
            fixedSizes
            nearEndPx={120}
            estimateSize={estimateSize}
            rowKey={rowKey}
            onNearEnd={onNearEnd}
            canLoadMore={mayAskNextPage(list)}
            renderRow={(i) => {
              if (i === items.length)
                return (
                  <ListFooter
                    testId="share_tickets_footer"
                    loading={list.refreshState === 'footerRefreshing'}
                    noMore={list.refreshState === 'noMoreData'}
                    failed={list.loadMoreError != null}
                    onRetry={() => void onNearEnd()}
                    loadingText="加载中..."
                    endText="已加载全部"
                  />
                );
              const item = items[i];
              return (
                <ShareTicketCard
                  item={item}
                  sharedToMe={sharedToMe}
                  cardId={`share_tickets_item_${i}`}
                  onTap={() => onOpen(item)}
                  onPersons={() => onPersons(item)}
                />
              );
            }}
          />
        )}
      </div>
    </PullToRefresh>
  );
}

/** "共享小票": the receipts shared to me and those I shared, each tab over its own window. */
export function ShareTicketsScreen({ onOpenTicket, onOpenPersons }: ShareTicketsScreenProps) {
  const store = useStore();
  const [state, controller] = useController(shareTicketsControllerProvider);
  const filter = useAtomValue(controller.filtered.stateAtom);
  const list = useAtomValue(controller.filtered.list.stateAtom);
  const range = state.ranges[state.tab.name];
  const sharedToMe = state.tab.name === 'shareToMe';
  const onOpen = useMemo(
    () => (item: ShareTicketItem) => {
      // as on the receipts list: a receipt the detail page cannot open says so
      if (item.hasDetailArgs) onOpenTicket(item, sharedToMe);
      else showKivToast(store, '暂无详情数据', { duration: 1000 });
    },
    [store, onOpenTicket, sharedToMe],
  );

  let body: React.ReactNode;
  if (filter.spinner || (!list.loaded && !list.error)) {
    body = <CentredSpinner testId="share_tickets_loading" />;
  } else if (list.error && list.items.length === 0) {
    body = (
      <KivLoadFailedState
        testId="share_tickets_error"
        error={list.error}
        fallback={FALLBACK}
        onRetry={() => controller.filtered.reload(true)}
      />
    );
  } else {
    body = (
      <ShareTicketList
        controller={controller}
        sharedToMe={sharedToMe}
        onOpen={onOpen}
        onPersons={onOpenPersons}
      />
    );
  }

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
            <span className="share-tickets__arrow" aria-hidden="true">
              ▾
            </span>
          </button>
        </div>
        {body}
      </div>
    </KivScaffold>
  );
}
