/*
 * Draws one upstream's statement from a shared page state: a page controller holds the date range
 * and the active tab, and the range in turn selects the header controller behind the figures and
 * the arguments of the lists. A new range therefore moves the figures and the lists together,
 * while a new tab only changes which panel is visible. Panels are mounted on their first visit and
 * then kept hidden, so the component records visited tabs beside the controller's state. Taps
 * leave through callbacks that receive the arguments of the page to open.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivChevronRightIcon, KivShopAvatar, useHeldLoadFailure } from '@/design_system/widgets';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import {
  statementHeaderControllerProvider,
  statementPageControllerProvider,
} from '../application/statement_page_controller';
import { PlainUpstreamInfo } from '../data/plain_upstream_info';
import { STATEMENT_TYPES } from '../data/statement_list_args';
import type { StatementSupplierDetailArgs, StatementTicketDetailArgs } from '../data/statement_open_args';
import type { UpstreamSupplier } from '../data/upstream_supplier';
import { DateFilterBar } from './date_filter_bar';
import { StatementListView } from './statement_list_view';
import { StatementSummaryCard, useShowInitAmountTips } from './statement_summary_card';
import './upstream_statement.css';

/**
 * Matched to STATEMENT_TYPES by position: index i is the tab, its test id and the panel it shows,
 * so both lists need the same order and length.
 */
const TAB_LABELS = ['按小票', '按款', '按明细'] as const;

/** The upstream's name and logo; opens its page, or stays inert where that page is not in the build. */
export function UpstreamStatementHeader({
  supplier,
  onTap,
}: {
  supplier: UpstreamSupplier;
  onTap?: () => void;
}) {
  // Without onTap the button is only announced as disabled and stays focusable; a click does
  // nothing because there is no handler.
  return (
    <button
      type="button"
      className="statement-header"
      data-testid="upstream_statement_supplier_header"
      aria-label={`${supplier.shopName} 上游主页`}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <KivShopAvatar url={supplier.logoUrl || null} size={48} />
      <span className="statement-header__name">{supplier.shopName}</span>
      <KivChevronRightIcon size={16} color="var(--kiv-text-tertiary)" />
    </button>
  );
}

export interface UpstreamStatementBodyProps {
  supplier: UpstreamSupplier;
  showHeader: boolean;
  onOpenTicket: (args: StatementTicketDetailArgs) => void;
  /**
   * When left out, the header is still drawn but a tap on it does nothing.
   */
  onOpenSupplier?: (args: StatementSupplierDetailArgs) => void;
}

/** One upstream's statement: the range, the six figures and the three lists. */
export function UpstreamStatementBody({
  supplier,
  showHeader,
  onOpenTicket,
  onOpenSupplier,
}: UpstreamStatementBodyProps) {
  // Family keys compare by value: a new record per render finds the same controllers.
  const info = PlainUpstreamInfo.of(supplier);
  const [page, pageController] = useController(statementPageControllerProvider(info));
  const headerController = useAtomValue(statementHeaderControllerProvider({ info, range: page.dateRange }));
  const header = useAtomValue(headerController.stateAtom);
  // Decides both the retry action and its busy flag on the card; while no failure is held, the
  // card gets no retry.
  const headerFailure = useHeldLoadFailure(header);
  const showTips = useShowInitAmountTips();
  // Seeded with the tab the controller already has active, which need not be the first. The set
  // lasts as long as the mounted component, even when the range changes.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page.activeTab]));
  const [rootRef, width] = useElementWidth<HTMLDivElement>();
  // A root 400 wide leaves 376 for the lists; the floor keeps widths under 24 from going negative.
  const listWidth = Math.max(0, width - 24);

  // Builds a new Set because React compares state by identity and would ignore a mutated one.
  const selectTab = (i: number) => {
    if (!visited.has(i)) setVisited(new Set([...visited, i]));
    pageController.setActiveTab(i);
  };

  const onTicketTap = (item: { billId: number }) =>
    onOpenTicket({ epid: supplier.epid, billId: item.billId, sn: supplier.sn });

  // A panel also renders when its tab is active but not yet in visited, so a tab activated other
  // than through selectTab still shows its list.
  return (
    <div className="statement-body" ref={rootRef} data-testid="upstream_statement_body">
      {showHeader ? (
        <UpstreamStatementHeader
          supplier={supplier}
          onTap={
            onOpenSupplier
              ? () =>
                  onOpenSupplier({
                    id: supplier.id,
                    sn: supplier.sn,
                    shopName: supplier.shopName,
                    logoUrl: supplier.logoUrl,
                  })
              : undefined
          }
        />
      ) : null}
      <div className="statement-body__filters">
        <DateFilterBar range={page.dateRange} onChange={(r) => pageController.setDateRange(r)} />
      </div>
      <StatementSummaryCard
        sum={header.status === 'data' ? header.value : null}
        onRetry={headerFailure ? () => headerController.load() : undefined}
        retrying={headerFailure?.retrying}
        onInitialTips={showTips}
      />
      <div
        className="statement-tabs"
        role="tablist"
        aria-label="对账明细"
        data-testid="upstream_statement_tabs"
      >
        {TAB_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="statement-tabs__tab"
            data-testid={`upstream_statement_tab_${i}`}
            aria-selected={page.activeTab === i}
            onClick={() => selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="statement-body__lists">
        {STATEMENT_TYPES.map((type, i) =>
          visited.has(i) || page.activeTab === i ? (
            <div key={type} role="tabpanel" className="statement-body__panel" hidden={page.activeTab !== i}>
              <StatementListView
                args={{ type, upstream: info, range: page.dateRange }}
                onTicketTap={onTicketTap}
                listWidth={listWidth}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
