// The receipt's side pages: its logistics and the cloud bill page (over the web view), apart from
// the receipt's own page, which a shared link opens cold.

import { CloudBillScreen } from '@/features/receipt_detail/presentation/cloud_bill_screen';
import { LogisticsScreen } from '@/features/receipt_detail/presentation/logistics_screen';
import { useReceiptsRouteExtra } from '@/features/receipts/application/receipts_navigation';
import { WebViewScreen } from '@/features/web_view/presentation/web_view_screen';

type Plain = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function LogisticsRoute() {
  const extra = useReceiptsRouteExtra();
  const items = Array.isArray(extra)
    ? extra
        .filter((x): x is Plain => !!x && typeof x === 'object')
        .map((x) => ({ acceptStation: text(x.acceptStation) ?? '', acceptTime: text(x.acceptTime) ?? '' }))
    : [];
  return <LogisticsScreen items={items} />;
}

export function CloudBillRoute() {
  const extra = useReceiptsRouteExtra() as Plain | null;
  return <CloudBillScreen url={text(extra?.url)} webView={WebViewScreen} />;
}
