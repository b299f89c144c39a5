/*
 * Lists the upstream shops with a search bar above them and opens the one that is tapped. The
 * controller supplies the search text, the suppliers and the refresh state; this component chooses
 * between an error panel, a spinner and the list. Until a first list has arrived, failures take up
 * the content area; later ones from a pull or a search appear as an alert over the list already
 * shown. A tap goes to the caller's handler if there is one, otherwise to the statement page.
 */
import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import {
  KivChevronRightIcon,
  KivEmptyState,
  KivLoadFailedState,
  KivSearchBar,
  KivShopAvatar,
  useHeldFailure,
} from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';
import {
  isSelectionEmpty,
  upstreamSelectionControllerProvider,
} from '../application/upstream_selection_controller';
import type { UpstreamSupplier } from '../data/upstream_supplier';
import { HighlightText } from './highlight_text';
import './upstream_selection.css';

/**
 * Serves both as the alert text for a failed action and as the fallback text of the error panel.
 */
const FAILED = '上游列表加载失败，请稍后重试';

function UpstreamItemCell({
  supplier,
  keyword,
  onTap,
}: {
  supplier: UpstreamSupplier;
  /**
   * The current search text, passed on so that matches are marked in both the name and the
   * address.
   */
  keyword: string;
  onTap: (s: UpstreamSupplier) => void;
}) {
  // An empty logo address is handed to the avatar as null, and an empty shop address leaves out
  // its line entirely. The spoken label is the shop name alone.
  return (
    <button
      type="button"
      className="upstream-cell"
      data-testid="upstream_statement_supplier_item"
      aria-label={supplier.shopName}
      onClick={() => onTap(supplier)}
    >
      <span className="upstream-cell__logo">
        <KivShopAvatar url={supplier.logoUrl || null} size={48} />
        {supplier.isQuicklink ? <span className="upstream-cell__tag">独家</span> : null}
      </span>
      <span className="upstream-cell__texts">
        <HighlightText className="upstream-cell__name" text={supplier.shopName} keyword={keyword} />
        {supplier.addr !== '' ? (
          <HighlightText className="upstream-cell__addr" text={supplier.addr} keyword={keyword} />
        ) : null}
      </span>
      <KivChevronRightIcon size={20} color="var(--kiv-text-tertiary)" />
    </button>
  );
}

/** The upstream list with its search; also the 上游 sub-tab of the receipts tab. */
export function UpstreamSelectionBody({ onOpen }: { onOpen?: (supplier: UpstreamSupplier) => void }) {
  const store = useStore();
  const navigator = useReceiptsNavigation();
  const [value, controller] = useController(upstreamSelectionControllerProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Search and pull actions are started without a surrounding catch, so their rejections end here
  // as an alert. After disposal the alert is skipped, because the user has already left this list.
  const guard = useCallback(
    async (action: () => Promise<void>) => {
      try {
        await action();
      } catch {
        if (!controller.isDisposed) await showAcknowledgeAlert(store, FAILED);
      }
    },
    [controller, store],
  );

  const onTap = (supplier: UpstreamSupplier) => {
    // With onOpen the caller decides what opening means, and no navigation happens here. Without
    // it the whole supplier travels as the route argument; reviveUpstreamSupplier can restore one
    // that comes back as a plain copy.
    if (onOpen) onOpen(supplier);
    else void navigator.push(ROUTE_PATHS.upstream_statement.upstreamStatement, supplier);
  };

  const state = value.hasValue ? value.value : undefined;
  // True both without any state and with a state whose first load has not succeeded yet. It limits
  // the error panel to that phase, so a later failure does not replace a list the user can still
  // read.
  const unlisted = state?.hasLoadedOnce !== true;
  // Until a first list has arrived, a retry keeps the error view, busy, until it ends.
  const failure = useHeldFailure(
    unlisted && value.status === 'error' ? value.error : null,
    unlisted && (value.status === 'loading' || state?.refreshState === 'headerRefreshing'),
  );
  let content: React.ReactNode;
  // Tested before the spinner, because a retry of a failed first load also meets the spinner's
  // condition. In this order the panel stays and shows the retry as running.
  if (failure) {
    content = (
      <KivLoadFailedState
        testId="upstream_error"
        fallback={FAILED}
        retrying={failure.retrying}
        onRetry={() => controller.refresh()}
      />
    );
  } else if (state?.hasLoadedOnce !== true) {
    // Repeating the hasLoadedOnce test instead of using unlisted lets the compiler know that state
    // is defined in the branch below.
    content = <CentredSpinner testId="upstream_loading" />;
  } else {
    // Row count, keys and cells all read this one array, so they agree within a render. The row
    // keys include the index, so two entries with the same id and shopid do not collide.
    const suppliers = state.suppliers;
    content = (
      <PullToRefresh
        scrollRef={scrollRef}
        onRefresh={() => guard(() => controller.refresh())}
        testId="upstream_refresh"
      >
        <div className="upstream-list" ref={scrollRef} data-testid="upstream_list">
          {isSelectionEmpty(state) ? (
            <div style={{ paddingTop: 120 }}>
              <KivEmptyState title="暂无上游" subtitle="没有可对账的上游，下拉可刷新。" />
            </div>
          ) : (
            <div className="upstream-list__card">
              <VirtualRows
                scrollRef={scrollRef}
                count={suppliers.length}
                estimateSize={() => 72}
                rowKey={(i) => `${suppliers[i].id}:${suppliers[i].shopid}:${i}`}
                renderRow={(i) => (
                  <UpstreamItemCell supplier={suppliers[i]} keyword={state.searchToken} onTap={onTap} />
                )}
              />
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The search bar sits outside the switched content, so it stays mounted and keeps its focus
  // while the area below changes between spinner, error and list. Typing hands each change to
  // setSearchToken; submitting triggers a refresh.
  return (
    <div className="upstream-selection" data-testid="upstream_selection_body">
      <KivSearchBar
        testId="upstream_statement_search"
        value={state?.searchToken ?? ''}
        hint="请输入上游名称、地址查询"
        onChanged={(t) => void guard(() => controller.setSearchToken(t))}
        onSubmit={() => void guard(() => controller.refresh())}
      />
      {content}
    </div>
  );
}
