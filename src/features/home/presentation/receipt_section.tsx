/*
 * Renders the month's receipt count and amount as one tappable card next to a grid of tool
 * shortcuts. The section measures its row once and derives both the column split and the type
 * scale from that width, so the two columns stay in step. The summary card reads the month's
 * figures from their controller and swaps itself for a failure block when loading fails; each
 * figure draws a dash until a value exists. The grid is built from a constant table, and its taps
 * go through homeGo with the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { useContentWidth, windowWidthLess } from '@/design_system/widgets/layout/use_element_width';
import { homeGo } from '../application/home_go';
import { homeMonthReceiptProvider } from '../application/home_month_receipt';
import { HomeLayout } from '../util/home_layout';
import { homeCount, homeMoney, ratioPercentText } from '../util/home_receipt_figures';
import { useHomeCardFailure } from './home_card_failure';
import { HomeEntry } from './home_entry';
import { HomeIcon, type HomeIconName } from './home_icons';
import { HomeSectionHeader } from './home_section_header';

/**
 * The grid shows these in array order. Each `id` is also the React key, so it has to stay unique,
 * and `label` is both the visible text and the name handed to homeGo.
 */
const TOOLS: ReadonlyArray<{ id: string; icon: HomeIconName; label: string; route: PlainRoutePath }> = [
  {
    id: 'home_entry_purchase_analysis',
    icon: 'purchaseAnalysis',
    label: '采购分析',
    route: ROUTE_PATHS.stat.stat,
  },
  {
    id: 'home_entry_order_bills',
    icon: 'orderBills',
    label: '订货单',
    route: ROUTE_PATHS.suppliers.orderBillsUpstream,
  },
  {
    id: 'home_entry_check_goods',
    icon: 'checkGoods',
    label: '查货',
    route: ROUTE_PATHS.suppliers.checkGoods,
  },
  {
    id: 'home_entry_statement',
    icon: 'statement',
    label: '对账单',
    route: ROUTE_PATHS.receipts.upstreamSelection,
  },
];

/** This month's receipts against last month's same days, beside the four receipt tools. */
export function ReceiptSection() {
  // The ref sits on the row, not on the section. A measured width of 0 falls back to 390, which
  // leaves 358 after the 32 px of padding, and the outer maximum keeps the result at 1 or more for
  // the layout and scale that follow.
  const ref = useRef<HTMLDivElement>(null);
  // the row's width inside its 16 px side padding
  const width = Math.max(
    1,
    (useContentWidth(ref, true, { guess: () => windowWidthLess(0), paddingBox: true }) || 390) - 32,
  );
  // The fraction becomes two whole flex weights that share the row: 0.6 would give 60 for the
  // summary and 40 for the tools.
  const layout = HomeLayout.of(width);
  const fraction = layout.summaryCardFraction;
  // The figures are scaled to roughly the summary's part of the row, not to all of it: a row of
  // 358 gives 225.54, or 207.64 when the layout is tight.
  const scale = KivTypeScale.of(width * (layout.isTight ? 0.58 : 0.63));
  return (
    <section className="home-section" data-testid="home_receipt_section" aria-label="本月小票">
      <HomeSectionHeader title="本月小票" watermark="receipt" subtitle="2150万人都在用的小票" />
      <div ref={ref} className="home-receipt__row">
        <div style={{ flex: Math.round(fraction * 100) }} className="home-receipt__cell">
          <SummaryCard scale={scale} />
        </div>
        <div style={{ flex: Math.round((1 - fraction) * 100) }} className="home-receipt__cell">
          <ToolGrid />
        </div>
      </div>
    </section>
  );
}

/**
 * Shows one of two shells under the same test id. The failure shell is a plain div, so the jump to
 * the receipts page is not attached while the failure content is on screen.
 */
function SummaryCard({ scale }: { scale: KivTypeScale }) {
  const [state, controller] = useController(homeMonthReceiptProvider);
  const navigator = useAtomValue(kivNavigatorProvider);
  // Called before any early return, as React needs the same hooks in the same order on each
  // render.
  const failure = useHomeCardFailure(state, controller, '本月小票没加载出来', 'home_month_receipt_error');
  // Stays undefined until the state holds a value; both metrics then receive an undefined value
  // and a null ratio.
  const s = state.hasValue ? state.value : undefined;
  if (failure)
    return (
      <div className="home-card home-receipt__summary is-failed" data-testid="home_entry_month_receipt">
        {failure}
      </div>
    );
  return (
    <button
      type="button"
      className="home-card home-receipt__summary"
      data-testid="home_entry_month_receipt"
      aria-label="本月小票"
      onClick={() => void navigator.go(ROUTE_PATHS.shell.receipts)}
    >
      <Metric
        flex={4}
        scale={scale}
        label="单数"
        value={s ? homeCount(s.count) : undefined}
        ratio={s?.countRatio ?? null}
        unit="单"
      />
      <Metric
        flex={6}
        scale={scale}
        label="金额"
        value={s ? homeMoney(s.amount) : undefined}
        ratio={s?.amountRatio ?? null}
        prefix="¥ "
      />
    </button>
  );
}

/**
 * Draws one figure with its integer part larger than the rest. `value` is an already formatted
 * string, and undefined means not loaded, in which case the prefix, unit and ratio are left out
 * too.
 */
function Metric(props: {
  flex: number;
  scale: KivTypeScale;
  label: string;
  value: string | undefined;
  ratio: number | null;
  prefix?: string;
  unit?: string;
}) {
  const { scale, value } = props;
  // Splits at the first point: "1234.50" gives "1234" and ".50", while "1234" has no point, so it
  // is all integer and the rest stays empty.
  const dot = value?.indexOf('.') ?? -1;
  const int = value === undefined ? '--' : dot >= 0 ? value.slice(0, dot) : value;
  const rest = value !== undefined && dot >= 0 ? value.slice(dot) : '';
  // The ratio is compared with null and not tested for truth, so a ratio of 0 still gets its row.
  return (
    <span className="home-metric" style={{ flex: props.flex }}>
      <span className="home-metric__label" style={{ fontSize: scale.body }}>
        {props.label}
      </span>
      <span className="home-metric__value" data-testid={`home_metric_${props.label}`}>
        {props.prefix && value !== undefined ? (
          <span style={{ fontSize: scale.body }}>{props.prefix}</span>
        ) : null}
        <span className="home-metric__int" style={{ fontSize: scale.display }}>
          {int}
        </span>
        {rest ? <span style={{ fontSize: scale.itemTitle }}>{rest}</span> : null}
        {props.unit && value !== undefined ? (
          <span className="home-metric__unit" style={{ fontSize: scale.body }}>
            {' '}
            {props.unit}
          </span>
        ) : null}
      </span>
      {value !== undefined && props.ratio !== null ? <RatioRow ratio={props.ratio} scale={scale} /> : null}
    </span>
  );
}

/**
 * A ratio of 0 counts as up. The sign picks the class, the arrow path and the spoken label
 * together, so these three cannot disagree.
 */
function RatioRow({ ratio, scale }: { ratio: number; scale: KivTypeScale }) {
  const up = ratio >= 0;
  return (
    <span className={`home-ratio ${up ? 'is-up' : 'is-down'}`} style={{ fontSize: scale.caption }}>
      <span className="home-ratio__label">环比</span>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-label={up ? '上升' : '下降'} role="img">
        <path d={up ? 'M7 2l4 5H8v5H6V7H3z' : 'M7 12l4-5H8V2H6v5H3z'} fill="currentColor" />
      </svg>
      <span>{ratioPercentText(ratio)}</span>
    </span>
  );
}

/**
 * The store is taken here once and passed to homeGo on each tap, together with the tool's own
 * route and label.
 */
function ToolGrid() {
  const store = useStore();
  return (
    <div className="home-card home-receipt__grid">
      {TOOLS.map((t) => (
        <HomeEntry
          key={t.id}
          id={t.id}
          label={t.label}
          route={t.route}
          className="home-grid-cell"
          onGo={() => homeGo(store, t.route, t.label)}
        >
          <span className="home-grid-cell__icon">
            <HomeIcon name={t.icon} />
          </span>
          <span className="home-grid-cell__label">{t.label}</span>
        </HomeEntry>
      ))}
    </div>
  );
}
