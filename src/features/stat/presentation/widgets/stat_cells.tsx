import {
  KivChevronRightIcon,
  KivFallbackNetworkImage,
  KivRankBadge,
  KivShopAvatar,
} from '@/design_system/widgets';
import type { StatSortField } from '../../data/stat_repository';
import type { StatRow } from '../../data/stat_row';
import { StatNumber } from '../../util/stat_number';

function Figures({
  cells,
  sortField,
}: {
  cells: ReadonlyArray<readonly [StatSortField, string]>;
  sortField: StatSortField;
}) {
  return (
    <>
      {cells.map(([field, text]) => (
        <span key={field} className={`stat-row__figure ${field === sortField ? 'is-sorted' : ''}`}>
          {text}
        </span>
      ))}
    </>
  );
}

/** An upstream's line; its name opens the supplier page where that page is in the build. */
export function StatProviderCell({
  row,
  rank,
  sortField,
  onTap,
}: {
  row: StatRow;
  rank: number;
  sortField: StatSortField;
  onTap?: (row: StatRow) => void;
}) {
  const tappable = onTap !== undefined && row.mpErpId !== null;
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
          if (tappable) onTap?.(row);
        }}
      >
        <span className="stat-row__text">{row.mpErpName ?? ''}</span>
        <KivChevronRightIcon size={10} color="var(--kiv-text-secondary)" />
      </button>
      <Figures
        sortField={sortField}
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
}: {
  row: StatRow;
  rank: number;
  sortField: StatSortField;
}) {
  const ordinary = row.flag === 0;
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
        cells={[
          ['billId', ordinary ? StatNumber.sumCell(row.billCount) : '-'],
          ['totalNum', ordinary ? StatNumber.sumCell(row.totalCount ?? 0) : '-'],
          ['totalSum', StatNumber.sumCell(row.totalSum)],
        ]}
      />
    </div>
  );
}
