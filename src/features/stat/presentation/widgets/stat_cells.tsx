/*
 * Draws the lines of the two rankings, one component for upstreams and one for styles. Both format
 * their numbers first and hand them to Figures as field and text pairs, which marks the sorted
 * column and fits each text to the column width. That width is measured by the list and passed
 * down, so the figures appear unfitted until it is known.
 */
import {
  KivChevronRightIcon,
  KivFallbackNetworkImage,
  KivRankBadge,
  KivShopAvatar,
} from '@/design_system/widgets';
import { KivFitText } from '@/design_system/widgets/text/kiv_fit_text';
import type { StatSortField } from '../../data/stat_repository';
import type { StatRow } from '../../data/stat_row';
import { StatNumber } from '../../util/stat_number';

/**
 * Separate from the constant of the same name in day_figures: changing one leaves the calendar or
 * the ranking as it was.
 */
const FIGURE_FONT_PX = 12;
const FIGURE_MIN_FONT_PX = 9;

function Figures({
  cells,
  sortField,
  figureWidth,
}: {
  /**
   * Drawn in the order given, which has to match the header's columns. The field is also the React
   * key, so it may occur once per row.
   */
  cells: ReadonlyArray<readonly [StatSortField, string]>;
  sortField: StatSortField;
  figureWidth: number;
}) {
  return (
    <>
      {cells.map(([field, text]) => {
        const sorted = field === sortField;
        const className = sorted ? 'stat-row__figure is-sorted' : 'stat-row__figure';
        // Before layout there is no width to fit against, so the text goes out plain at its
        // stylesheet size.
        if (figureWidth <= 0)
          return (
            <span key={field} className={className} data-kiv-figure="">
              {text}
            </span>
          );
        // a large amount shrinks to its column rather than losing its last digits
        return (
          <KivFitText
            key={field}
            className={className}
            text={text}
            width={figureWidth}
            fontSize={FIGURE_FONT_PX}
            fontWeight={sorted ? 700 : 400}
            minFontSize={FIGURE_MIN_FONT_PX}
          />
        );
      })}
    </>
  );
}

/** An upstream's line; its name opens the supplier page where that page is in the build. */
export function StatProviderCell({
  row,
  rank,
  sortField,
  figureWidth,
  onTap,
}: {
  row: StatRow;
  rank: number;
  sortField: StatSortField;
  /** The inner width of one figure column, as the list measured it (0 before layout). */
  figureWidth: number;
  onTap?: (row: StatRow) => void;
}) {
  // Needs both a handler and an upstream id; a row without an id still shows its name but leads
  // nowhere.
  const tappable = onTap !== undefined && row.mpErpId !== null;
  // The pieces come from totalNum here and from totalCount in StatDessCell, though both stand
  // under the totalNum column. A null count is shown as the cell text for 0.
  return (
    <div className="stat-row">
      <span className="stat-row__rank">
        <KivRankBadge rank={rank} />
      </span>
      <KivShopAvatar url={row.mpErpAvatar} size={24} />
      <button
        type="button"
        className="stat-row__name"
        data-testid="stat_provider_name"
        aria-disabled={tappable ? undefined : true}
        aria-label={`${row.mpErpName ?? ''} 上游主页`}
        onClick={() => {
          // The button is only aria-disabled, which does not stop clicks, so the check has to be
          // repeated here.
          if (tappable) onTap?.(row);
        }}
      >
        <span className="stat-row__text">{row.mpErpName ?? ''}</span>
        <KivChevronRightIcon size={10} color="var(--kiv-text-secondary)" />
      </button>
      <Figures
        sortField={sortField}
        figureWidth={figureWidth}
        cells={[
          ['billId', StatNumber.sumCell(row.billCount)],
          ['totalNum', StatNumber.sumCell(row.totalNum ?? 0)],
          ['totalSum', StatNumber.sumCell(row.totalSum)],
        ]}
      />
    </div>
  );
}

/** A style's line; a flagged style shows its amount only. */
export function StatDessCell({
  row,
  rank,
  sortField,
  figureWidth,
}: {
  row: StatRow;
  rank: number;
  sortField: StatSortField;
  figureWidth: number;
}) {
  // Any flag other than 0 turns the bill and piece counts into "-"; the amount is formatted either
  // way.
  const ordinary = row.flag === 0;
  // A function because the image takes it as both its placeholder and its error renderer; it is
  // called directly when the row has no image text.
  const box = () => <span className="stat-goods__box" />;
  return (
    <div className="stat-row is-goods">
      <span className="stat-row__rank">
        <KivRankBadge rank={rank} />
      </span>
      <span className="stat-goods__image">
        {row.imgUrls ? (
          <KivFallbackNetworkImage
            raw={row.imgUrls}
            placeholder={box}
            error={box}
            loading="eager"
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          box()
        )}
      </span>
      <span className="stat-goods__texts">
        <span className="stat-row__text">{row.styleName ?? ''}</span>
        <span className="stat-row__text is-code">{row.styleCode ?? ''}</span>
      </span>
      <Figures
        sortField={sortField}
        figureWidth={figureWidth}
        cells={[
          ['billId', ordinary ? StatNumber.sumCell(row.billCount) : '-'],
          ['totalNum', ordinary ? StatNumber.sumCell(row.totalCount ?? 0) : '-'],
          ['totalSum', StatNumber.sumCell(row.totalSum)],
        ]}
      />
    </div>
  );
}
