import { useStore } from 'jotai';
import { useState } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { KivBarcodeReaderIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { KivNumber } from '@/shared/util/kiv_number';
import type { TicketDet } from '../../data/ticket_detail_models';
import { calcItemDiscount } from '../../util/ticket_goods_compute';
import defaultGoods from '../assets/default_goods.svg';
import defaultGoodsDark from '../assets/default_goods_dark.svg';

const c = KivNumber.compact;

function Thumb({
  det,
  hasVideo,
  eager,
  onTap,
}: {
  det: TicketDet;
  hasVideo: boolean;
  eager: boolean;
  onTap?: () => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const placeholder = useKivBrightness() === 'dark' ? defaultGoodsDark : defaultGoods;
  const url = det.imgUrl && det.imgUrl !== failed ? det.imgUrl : null;
  const content = (
    <>
      {/* the default picture stands under the goods picture until it has loaded */}
      <img src={placeholder} alt="" />
      {url ? (
        <img
          className="td-thumb__photo"
          src={url}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          onError={() => setFailed(det.imgUrl)}
        />
      ) : null}
      {hasVideo ? <span className="td-thumb__video">视频</span> : null}
    </>
  );
  if (!onTap)
    return (
      <div className="td-thumb" data-testid="ticket_detail_style_thumb">
        {content}
      </div>
    );
  // The thumbnail takes its own tap: it opens the style's media, not the card's history.
  return (
    <button
      type="button"
      className="td-thumb td-thumb--button"
      data-testid="ticket_detail_style_thumb"
      aria-label="查看图片"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {content}
    </button>
  );
}

/** The style header card: picture, name, code and the style's figures. */
export function TicketDetailsCell({
  det,
  sumNum,
  sumMoney,
  showDiscount,
  collapsed,
  firstScreen = false,
  onTap,
  onThumb,
}: {
  det: TicketDet;
  sumNum: number;
  sumMoney: number;
  showDiscount: boolean;
  collapsed: boolean;
  /**
   * On the receipt's first screen: its picture is asked for as it is drawn. A lazy one waits for
   * a layout pass, by which time the receipt's other loads hold every connection, and it is
   * often the screen's largest paint.
   */
  firstScreen?: boolean;
  onTap?: () => void;
  onThumb?: () => void;
}) {
  const discount = calcItemDiscount(det);
  const shows = showDiscount && discount < 1;
  const listAmount = KivNumber.accMul(sumNum, det.price);
  const body = (
    <>
      <Thumb det={det} hasVideo={!!det.coverUrl} eager={firstScreen} onTap={onThumb} />
      <div className="td-style__text">
        <div className="td-style__name">
          {det.repFlag === 1 ? <span className="td-rep">补</span> : null}
          <span>{det.name ?? ''}</span>
        </div>
        <div className="td-style__code">{det.code ?? ''}</div>
        <div className="td-style__figures" data-testid="ticket_detail_style_figures">
          <span className="td-accent">{c(sumNum)}</span>件{'  '}
          {shows ? <s>¥{c(listAmount)} </s> : null}
          <span className="td-accent">{c(sumMoney)}</span>元
          {shows ? <small>{`  (折扣: ${discount})`}</small> : null}
        </div>
      </div>
    </>
  );
  if (collapsed || !onTap) {
    return (
      <div
        className={`td-style${collapsed ? ' td-style--closed' : ''}`}
        data-testid="ticket_detail_style_cell"
      >
        {body}
      </div>
    );
  }
  // the card's action is a button beside the thumbnail's own, never one around it
  return (
    <div
      className="td-style td-style--action"
      data-testid="ticket_detail_style_cell"
      onClick={cardTap(onTap)}
    >
      <KivCardAction label={`${det.name ?? ''} ${det.code ?? ''}`} onTap={onTap} />
      {body}
    </div>
  );
}

/** One colour and size line of a style. */
export function TicketSkuCell({ det, isLast }: { det: TicketDet; isLast: boolean }) {
  return (
    <div className={`td-sku${isLast ? ' td-sku--last' : ''}`} data-testid="ticket_detail_sku_cell">
      <div className="td-sku__row">
        <SkuBarcodeTrigger barcode={det.barcode} code={det.code} color={det.color} size={det.size} />
        <span className="td-sku__col">{det.color ?? ''}</span>
        <span className="td-sku__col">{det.size ?? ''}</span>
        <span className="td-sku__money">
          <span className="td-accent">{c(det.num_)}</span>件 *{' '}
          <span className="td-accent">{c(det.realPrice)}</span>元=
          <span className="td-accent">{c(KivNumber.accMul(det.num_, det.realPrice))}</span>元
        </span>
      </div>
      {det.remark ? <div className="td-sku__remark">{det.remark}</div> : null}
    </div>
  );
}

export interface BarcodeInfo {
  barcode: string | null;
  code: string | null;
  color: string | null;
  size: string | null;
}

/** The bar-code button of a line; nothing without a bar code. */
export function SkuBarcodeTrigger({ barcode, code, color, size, testId }: BarcodeInfo & { testId?: string }) {
  const store = useStore();
  if (!barcode) return null;
  // the bar code's drawing comes with the tap that shows it
  const open = async () => {
    const m = await importForTap(store, () => import('./sku_barcode_dialog'), 'sku barcode');
    if (!m) return;
    void showDialog(
      store,
      (close) => <m.SkuBarcodeDialog info={{ barcode, code, color, size }} onClose={close} />,
      { testId: 'sku_barcode_dialog', label: '条码' },
    );
  };
  return (
    <button
      type="button"
      className="td-barcode-btn"
      data-testid={testId ?? 'sku_barcode_trigger'}
      aria-label="查看条码"
      onClick={(e) => {
        e.stopPropagation();
        void open();
      }}
    >
      <KivBarcodeReaderIcon size={16} />
    </button>
  );
}
