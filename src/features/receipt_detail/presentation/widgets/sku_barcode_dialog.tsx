/*
 * Shows one goods line's bar code as a drawing and as text, followed by whichever of its
 * descriptive values are known; closing is left to the parent.
 */
import { KivBarcode } from '@/design_system/widgets/code/kiv_qr_code';
import type { BarcodeInfo } from './ticket_goods_cells';

/** A line's bar code, drawn large, with its style, colour and size. */
export function SkuBarcodeDialog({ info, onClose }: { info: BarcodeInfo; onClose: () => void }) {
  // Rows with a null or empty value are dropped, so no label appears without its text.
  const rows = (
    [
      ['款号', info.code],
      ['颜色', info.color],
      ['尺码', info.size],
    ] as const
  ).filter(([, v]) => !!v);
  return (
    <div className="td-barcode-dialog">
      <KivBarcode data={info.barcode ?? ''} />
      <div className="td-barcode-dialog__text">{info.barcode}</div>
      {rows.map(([label, value]) => (
        <div key={label} style={{ fontSize: 13 }}>
          {label}：{value}
        </div>
      ))}
      <button type="button" className="td-outline-btn" data-testid="sku_barcode_close" onClick={onClose}>
        关闭
      </button>
    </div>
  );
}
