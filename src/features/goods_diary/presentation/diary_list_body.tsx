/*
 * Shows the diary list under a search and date bar and decides between rows, a plain empty message
 * and the first-use introduction. The list controller supplies the filter, the page data and the
 * flag telling whether the account ever had an entry; searches, date picks, pulls and scrolling go
 * back to it. Tapping a card hands its id to the parent, while adding an entry pushes the edit
 * page from here. Saves made elsewhere arrive through a counter-like signal that triggers a
 * reload, except while the edit page opened from here is still up.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { KivEmptyState, KivFallbackNetworkImage, kivMemCacheWidth } from '@/design_system/widgets';
import { TicketFilterBar } from '@/design_system/widgets/input/ticket_filter_bar';
import { PagedSectionBody } from '@/design_system/widgets/list/paged_section_body';
import { useListPagingAlerts } from '@/design_system/widgets/list/use_list_paging_alerts';
import { pickRange } from '@/features/receipts/application/pick_range';
import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';
import { monthDayStr } from '@/features/upstream/util/statement_dates';
import { KivNumber } from '@/shared/util/kiv_number';
import { diaryListControllerProvider } from '../application/diary_list_controller';
import { eticketSavedSignalProvider } from '../application/eticket_edit_controller';
import { ETicketEditArgs } from '../application/eticket_edit_state';
import type { DiaryListItem } from '../data/diary_list_item';
import { DiaryEmptyBody } from './diary_empty_body';
import { AddDiaryPicture } from './widgets/diary_pictures';
import './diary_list.css';

/**
 * A missing count or amount is shown as 0 rather than left blank.
 */
function DiaryAmount({ count, money }: { count: number | undefined; money: number | undefined }) {
  return (
    <span className="diary-amount">
      <span className="diary-amount__count">{KivNumber.compact(count ?? 0)} 件</span>
      <span className="diary-amount__money">¥{KivNumber.compact(money ?? 0)}</span>
    </span>
  );
}

/**
 * One card in two layouts: a machine entry shows an icon, shop name and bill number, a handwritten
 * one its photo, supplier and remark. Missing texts are left empty so the card keeps its shape.
 * The grey photo box stands in while a picture loads or when it fails; an entry without a picture
 * gets neither.
 */
function DiaryCard({ item, onOpen }: { item: DiaryListItem; onOpen: (item: DiaryListItem) => void }) {
  return (
    <button
      type="button"
      className={`diary-card ${item.isMachine ? 'is-machine' : 'is-hand'}`}
      data-testid={`diary_card_${item.id}`}
      onClick={() => onOpen(item)}
    >
      {item.isMachine ? (
        <>
          <svg className="diary-card__icon" width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 2.5h12v19l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z M9 7h6M9 11h6M9 15h4"
              fill="none"
              stroke="var(--kiv-brand)"
              strokeWidth="1.5"
              strokeLinejoin="round"
            />
          </svg>
          <span className="diary-card__texts">
            <span className="diary-card__title">{item.suppShopName ?? ''}</span>
            <span className="diary-card__sub">#{item.billNo ?? ''}</span>
          </span>
        </>
      ) : (
        <>
          <span className="diary-card__photo">
            {item.thumb ? (
              <KivFallbackNetworkImage
                raw={item.thumb}
                decodeWidth={kivMemCacheWidth(64)}
                style={{ width: '100%', height: '100%' }}
                placeholder={() => <span className="diary-card__photo-box" />}
                error={() => <span className="diary-card__photo-box" />}
              />
            ) : null}
          </span>
          <span className="diary-card__texts">
            <span className="diary-card__title">{item.suppCaption ?? ''}</span>
            {item.rem ? <span className="diary-card__rem">备注：{item.rem}</span> : null}
          </span>
        </>
      )}
      <DiaryAmount count={item.totalNum} money={item.displayMoney} />
    </button>
  );
}

/** The 日记 sub-tab: the entries the user recorded himself, with a large add button. */
export function DiaryListBody({ onOpenDiary }: { onOpenDiary: (args: ETicketEditArgs) => void }) {
  const store = useStore();
  const navigator = useReceiptsNavigation();
  const [filter, controller] = useController(diaryListControllerProvider);
  const list = useAtomValue(controller.list.stateAtom);
  // Three states: null while the flag is not known yet, then true or false.
  const createdOnce = useAtomValue(controller.createdOnceAtom);
  const saved = useAtomValue(eticketSavedSignalProvider);
  // A ref, not state: the effect below must see the current value at once, and changing it needs
  // no new render.
  const creating = useRef(false);
  // Starts at the current signal, so mounting does not count as a save and causes no extra reload.
  const lastSaved = useRef(saved);

  // A save in the detail pane shows at once in the list.
  useEffect(() => {
    if (lastSaved.current === saved) return;
    // Noted even when the reload is skipped, so a save made during creation is not handled a
    // second time later.
    lastSaved.current = saved;
    // While the user is creating an entry, `openCreate` reloads after the page closes; reloading
    // here too would fetch the list twice.
    if (!creating.current) void controller.reload(false);
  }, [saved, controller]);

  // Opens the edit page for a new entry and reloads once it is closed, whether or not anything was
  // saved.
  const openCreate = useCallback(async () => {
    creating.current = true;
    try {
      await navigator.push(ROUTE_PATHS.receipts.eticketEdit, ETicketEditArgs.add());
    } finally {
      // Lowered even if the navigation fails; otherwise later saves would no longer refresh the
      // list.
      creating.current = false;
    }
    // The list may have been left while the edit page was open, and a disposed controller must not
    // be asked to load.
    if (!controller.isDisposed) await controller.reload(true);
  }, [navigator, controller]);

  const { onNearEnd, onPull } = useListPagingAlerts(controller);

  const items = list.items;
  // True only after a load that succeeded with no rows for an account not known to have had an
  // entry. A failed load does not count, so an error is not taken for a new user.
  const firstUse = list.loaded && items.length === 0 && createdOnce !== true && !list.error;
  // The row key joins id and position, so a repeated id does not clash. Each row is 96 high
  // including the 8 of space below its card, and the bottom padding leaves room for the last card
  // to scroll clear of the add button.
  const body = (
    <PagedSectionBody
      list={list}
      testIdStem="diary_list"
      listTestId="diary_list"
      scrollClassName="diary-list__scroll"
      failureTitle="日记加载失败"
      failureText="请稍后重试。"
      spinner={filter.spinner}
      onRefresh={onPull}
      onRetry={() => controller.reload(true)}
      onNearEnd={onNearEnd}
      emptyView={
        createdOnce ? (
          <KivEmptyState testId="diary_list_empty" title="暂无日记数据" />
        ) : (
          <DiaryEmptyBody onAdd={() => void openCreate()} />
        )
      }
      rows={items}
      rowHeight={() => 96}
      rowKey={(item, i) => `${item.id}:${i}`}
      paddingBottom={156}
      nearEndPx={200}
      renderRow={(item) => (
        <div style={{ paddingBottom: 8 }}>
          <DiaryCard item={item} onOpen={(it) => onOpenDiary(new ETicketEditArgs('detail', it.id))} />
        </div>
      )}
    />
  );

  // Hidden during first use because the introduction brings its own add button, and two would show
  // otherwise. It also waits for the flag to be known and for the spinner to end, so it does not
  // appear and vanish again.
  const showAdd = !filter.spinner && createdOnce !== null && !firstUse;
  return (
    <div className="diary-list" data-testid="diary_list_body">
      <TicketFilterBar
        initialText={filter.searchKey}
        startLabel={monthDayStr(filter.range.startDate)}
        endLabel={monthDayStr(filter.range.endDate)}
        hint="输入款、货品、备注…"
        searchId="diary_search"
        rangeId="diary_date_range"
        onRange={() => void pickRange(store, controller)}
        onSubmit={(text) => void controller.submitSearch(text)}
      />
      <div style={{ height: 4 }} />
      {body}
      {showAdd ? (
        <button
          type="button"
          className="diary-add"
          data-testid="diary_add_entry"
          aria-label="新增日记"
          onClick={() => void openCreate()}
        >
          <AddDiaryPicture />
        </button>
      ) : null}
    </div>
  );
}
