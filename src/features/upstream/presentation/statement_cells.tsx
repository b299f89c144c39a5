/*
 * Draws the pieces of a statement list: filter tags, day headings, receipt rows, style rows with
 * their colour and size table, and single goods lines. The components keep no state; values come
 * in as props, and taps go back to the owner through callbacks. Receipt rows take both label and
 * colour from the status derived from the receipt's main type. Style rows and goods lines share
 * the thumbnail and the signed amount format.
 */
import { KivFallbackNetworkImage, KivFitText } from '@/design_system/widgets';
import { KivExpandLessIcon, KivExpandMoreIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivNumber } from '@/shared/util/kiv_number';
import type { ByDetailItem, ByTicketItem } from '../data/statement_items';
import type { StatementTag } from '../data/statement_list_args';
import {
  absNum,
  type BySpuSection,
  type BySpuTable,
  fmtNum,
  payStatusFromMainType,
  type TicketPayStatusName,
} from '../util/statement_grouping';

/**
 * Typed as a Record over the status names, so a new status does not compile until it has a colour
 * here.
 */
const STATUS_COLORS: Record<TicketPayStatusName, string> = {
  recharge: 'var(--kiv-brand)',
  settled: 'var(--kiv-status-amber)',
  debt: 'var(--kiv-status-red)',
  refund: 'var(--kiv-brand)',
  pay: 'var(--kiv-status-red)',
  unknown: 'var(--kiv-text-secondary)',
};

/** An amount with its sign in front of the currency sign: -￥40. */
function signedYuan(n: number): string {
  // The sign is written by hand, so absNum has to strip it from the number or it would appear
  // twice. Zero gets no sign.
  return `${n < 0 ? '-' : ''}￥${fmtNum(absNum(n))}`;
}

/**
 * Chips are identified by their position: selected and the value given to onTap both index into
 * tags. Labels serve as React keys, so they must differ within one list. A tap on the selected
 * chip is reported as well.
 */
export function StatementTagsView({
  tags,
  selected,
  onTap,
}: {
  tags: readonly StatementTag[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="statement-tags" role="toolbar" aria-label="筛选">
      {tags.map((t, i) => (
        <button
          key={t.label}
          type="button"
          className="statement-tags__chip"
          data-testid={`upstream_statement_tag_${i}`}
          aria-pressed={i === selected}
          onClick={() => onTap(i)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

export function DateSectionHeader({ date }: { date: string }) {
  return <div className="statement-day">{date}</div>;
}

/** The inner width of one of a receipt row's three columns in a list `listWidth` wide. */
export const ticketColumnWidth = (listWidth: number): number => Math.max(0, (listWidth - 24) / 3);

export function ByTicketCell({
  item,
  columnWidth,
  onTap,
}: {
  item: ByTicketItem;
  /** `ticketColumnWidth` of the list: the amount shrinks to it rather than being cut. */
  columnWidth: number;
  onTap: (item: ByTicketItem) => void;
}) {
  // The status comes from mainType alone. The amounts do not influence it, so a receipt can carry
  // a status label and still show a remaining difference.
  const status = payStatusFromMainType(item.mainType);
  const color = STATUS_COLORS[status.name];
  // What was paid less what was due: a paysum of 60 on a totalsum of 100 gives -40, shown as -￥40
  // in the status colour. At 0 the figure is left out.
  const difference = KivNumber.minus(item.paysum, item.totalsum);
  // Recharge rows do not open anything. They are marked with aria-disabled instead of disabled, so
  // the button still receives clicks and the handler has to test this flag itself.
  const tappable = status.name !== 'recharge';
  // Used for both the visible text and the spoken label, so the two stay in step. The minus stands
  // after the currency sign here, unlike in signedYuan: a total of -40 for 2 pieces reads ￥-40/2件.
  const amount = `￥${item.totalsum < 0 ? '-' : ''}${fmtNum(absNum(item.totalsum))}/${fmtNum(item.totalnum)}件`;
  return (
    <button
      type="button"
      className="statement-ticket"
      data-testid="upstream_statement_ticket_item"
      aria-label={`小票 ${item.billno} ${amount} ${status.label}`}
      aria-disabled={tappable ? undefined : true}
      onClick={() => {
        if (tappable) onTap(item);
      }}
    >
      <span className="statement-ticket__col">
        <span className="statement-ticket__no" data-kiv-figure="">
          #{item.billno}
        </span>
        <KivFitText className="statement-ticket__amount" text={amount} width={columnWidth} fontSize={14} />
      </span>
      <span className="statement-ticket__col is-middle">
        {item.paysum !== 0 ? (
          <span className="statement-ticket__paid">
            {item.paysum < 0 ? '实退' : '实付'}:{fmtNum(absNum(item.paysum))}
          </span>
        ) : null}
      </span>
      <span className="statement-ticket__col is-end">
        {status.label !== '' ? (
          <span
            className="statement-ticket__chip"
            style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
          >
            {status.label}
          </span>
        ) : (
          <span />
        )}
        {difference !== 0 ? (
          <span className="statement-ticket__diff" style={{ color }}>
            {signedYuan(difference)}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * The same grey box serves for an empty address, while the picture loads and after a failed load,
 * so the thumbnail looks alike in all three cases. An empty address skips the image component
 * altogether.
 */
function Thumb({ url }: { url: string }) {
  const grey = () => <span className="statement-thumb__box" />;
  return (
    <span className="statement-thumb">
      {url === '' ? (
        grey()
      ) : (
        <KivFallbackNetworkImage
          raw={url}
          placeholder={grey}
          error={grey}
          loading="eager"
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </span>
  );
}

/**
 * The fold state belongs to the owner. A tap passes the state wanted next, the opposite of
 * section.isOpen, and the row changes only when a new section comes in.
 */
export function BySpuCell({ section, onFold }: { section: BySpuSection; onFold: (open: boolean) => void }) {
  return (
    <button
      type="button"
      className={`statement-spu ${section.isOpen ? 'is-open' : ''}`}
      data-testid="upstream_statement_spu_item"
      aria-expanded={section.isOpen}
      aria-label={`${section.styleName} ${section.styleCode}`}
      onClick={() => onFold(!section.isOpen)}
    >
      <Thumb url={section.thumbUrl} />
      <span className="statement-spu__texts">
        <span className="statement-spu__name">{section.styleName}</span>
        <span className="statement-spu__code">{section.styleCode}</span>
      </span>
      <span className="statement-spu__sums">
        <span className="statement-spu__sum">{signedYuan(section.totalSum)}</span>
        <span className="statement-spu__num">
          {fmtNum(section.totalNum)}件
          {section.isOpen ? <KivExpandLessIcon size={18} /> : <KivExpandMoreIcon size={18} />}
        </span>
      </span>
    </button>
  );
}

/**
 * The section's columns drive everything: the colgroup, the headings and the cells are built from
 * the same list, so they stay aligned. Rows are keyed by colorname, which therefore has to be
 * unique within a table. A row without a value for a column gets a blank cell, while a stored 0 is
 * still printed.
 */
export function StatementTableView({ table }: { table: BySpuTable }) {
  // The table is as wide as its columns together: widths of 80, 60 and 60 give 200. An empty
  // column list gives 0.
  const width = table.columns.reduce((a, c) => a + c.width, 0);
  return (
    <div className="statement-table" data-testid="upstream_statement_table">
      <table aria-label="颜色尺码" style={{ width }}>
        <colgroup>
          {table.columns.map((c) => (
            <col key={c.key} style={{ width: c.width }} />
          ))}
        </colgroup>
        <thead>
          <tr className="statement-table__row is-header">
            {table.columns.map((c) => (
              <th key={c.key} scope="col" className="statement-table__cell">
                {c.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row) => (
            <tr key={row.colorname} className="statement-table__row">
              {table.columns.map((c) => (
                <td key={c.key} className="statement-table__cell">
                  {row[c.key] ?? ''}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * One goods line, with colour and size shown together. The amount goes through signedYuan, so a
 * negative total reads like -￥40; the piece count is formatted as it stands.
 */
export function ByDetailsCell({ item }: { item: ByDetailItem }) {
  return (
    <div className="statement-detail" data-testid="upstream_statement_detail_item">
      <Thumb url={item.imgThumbUrl} />
      <span className="statement-spu__texts">
        <span className="statement-spu__name">{item.stylename}</span>
        <span className="statement-spu__code">{item.stylecode}</span>
        <span className="statement-spu__code">
          {item.colorname}/{item.sizename}
        </span>
      </span>
      <span className="statement-spu__sums">
        <span className="statement-spu__sum">{signedYuan(item.total)}</span>
        <span className="statement-spu__num">{fmtNum(item.num_)}件</span>
      </span>
    </div>
  );
}
