/*
 * Draws codes, thumbnails and rank badges from fixed data, with difficult input beside the
 * ordinary. The 7100 digits are more than the 7089 that the largest QR code can hold, and the
 * second barcode is given Chinese text.
 */
import { KivBarcode, KivQrCode, KivQrThumb, KivRankBadge } from '@/design_system/widgets';
import { SAMPLE_IMAGES } from './sample_images';

export default function CodeSection() {
  return (
    <div>
      <div className="kit-row">
        <KivQrCode data="https://ticket.example.test/t/XP20240518001" size={160} testId="kit_qr_code" />
        <KivQrCode data={'9'.repeat(7100)} size={160} testId="kit_qr_code_too_long" />
      </div>
      <div className="kit-row">
        <KivBarcode data="SKU-6901234567" testId="kit_barcode" />
        <KivBarcode data="中文条码" testId="kit_barcode_bad" />
      </div>
      <div className="kit-row">
        <KivQrThumb url={SAMPLE_IMAGES[1]} />
        <KivQrThumb url="" />
        {[1, 2, 3, 4, 12].map((r) => (
          <KivRankBadge key={r} rank={r} />
        ))}
      </div>
    </div>
  );
}
