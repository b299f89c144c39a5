/*
 * Draws a waybill's traces as a timeline in a sheet over the page. The screen maps its items to
 * cells in the order given and tells each cell whether it is the first or last, which decides how
 * the connecting line is drawn. It loads nothing and keeps no state of its own; both ways of
 * closing it pop the route.
 */
import { useAtomValue } from 'jotai';
import { skinBackground, skinProvider, useKivBrightness } from '@/design_system/theme';
import { KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { useKivRoutePop } from '@/design_system/widgets/page/kiv_route_pop';
import { formatDateTimeV2 } from '../util/ticket_text_utils';
import './logistics_screen.css';

/** One row of the logistics sheet. */
export interface LogisTracesItem {
  /**
   * The shape is structural, so the LogisTrace objects of a LogisticsInfo fit without conversion.
   */
  readonly acceptStation: string;
  readonly acceptTime: string;
}

/** "yy-MM-dd HH:mm" of a trace time; the text itself when it is no date. */
export function formatTracesTime(text: string): string {
  // Empty text, which LogisTrace uses for a missing time, is answered here and never reaches the
  // formatter.
  return text === '' ? '' : formatDateTimeV2(text);
}

/**
 * The rail is a line piece, a dot and another line piece, so stacked cells join into one line. The
 * cell holds no state, which is why the list can key it by index.
 */
export function LogisticsTracesCell({
  item,
  isFirst,
  isLast,
}: {
  item: LogisTracesItem;
  isFirst: boolean;
  isLast: boolean;
}) {
  // With three items, the first hides the piece above its dot, the second shows both and the third
  // hides the piece below. A single item is first and last at once, so only its dot remains.
  return (
    <div className="lg-cell" data-testid="logistics_trace">
      <div className="lg-rail">
        <span className={`lg-line${isFirst ? ' lg-line--none' : ''}`} />
        <span className={`lg-dot${isFirst ? ' lg-dot--first' : ''}`} />
        <span className={`lg-line${isLast ? ' lg-line--none' : ''}`} />
      </div>
      <div className="lg-text">
        <div className="lg-station">{item.acceptStation}</div>
        <div className="lg-time">{formatTracesTime(item.acceptTime)}</div>
      </div>
    </div>
  );
}

/** The traces of one waybill over the lower 80 % of the screen. */
export function LogisticsScreen({ items }: { items: readonly LogisTracesItem[] }) {
  const pop = useKivRoutePop();
  // The skin's decoration is spread before backgroundColor, so the page background variable wins
  // over a colour the skin may bring.
  const skin = useAtomValue(skinProvider);
  const brightness = useKivBrightness();
  return (
    <div className="lg-page" data-testid="logistics_page">
      <button
        type="button"
        className="lg-dismiss"
        data-testid="logistics_dismiss"
        aria-label="关闭物流详情"
        onClick={pop}
      />
      <div
        className="lg-sheet"
        style={{
          ...skinBackground(skin, brightness).decoration,
          backgroundColor: 'var(--kiv-page-background)',
        }}
      >
        <KivNavHeader
          title="物流详情"
          showBack={false}
          backId="nav_back"
          actions={[
            <button
              key="close"
              type="button"
              className="lg-close"
              data-testid="logistics_close"
              aria-label="关闭"
              onClick={pop}
            >
              <KivCloseIcon size={22} />
            </button>,
          ]}
        />
        <div className="lg-list">
          {items.map((item, i) => (
            <LogisticsTracesCell
              // biome-ignore lint/suspicious/noArrayIndexKey: traces are shown in the server's order
              key={i}
              item={item}
              isFirst={i === 0}
              isLast={i === items.length - 1}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
