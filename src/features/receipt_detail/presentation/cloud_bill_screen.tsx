import { useAtomValue } from 'jotai';
import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { sessionProvider } from '@/core/session/session_providers';
import { useKivRoutePop } from '@/design_system/widgets/page/kiv_route_pop';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { buildCloudBillUrl } from '../util/ticket_links';
import './cloud_bill_screen.css';

function Fallback({ reason }: { reason: string }) {
  return (
    <KivScaffold sideBackId="cloud_bill_back">
      <div className="cb-fallback" data-testid="cloud_bill_fallback">
        云单暂不可用（{reason}）
      </div>
    </KivScaffold>
  );
}

function useSessionUrl(): string | null {
  const domain = useAtomValue(cloudBillDomainProvider);
  const version = useAtomValue(appVersionProvider);
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: the read is unconditional; only its failure is caught
    const session = useAtomValue(sessionProvider);
    return buildCloudBillUrl(version, domain, session, { includeMobile: true });
  } catch {
    return null;
  }
}

/**
 * The supplier cloud bill ("云单") in an embedded page under a header of its own. Opened with a
 * URL (a receipt's supplier) it shows that page; otherwise the user's general cloud bill.
 */
export function CloudBillScreen({ url }: { url?: string | null }) {
  const general = useSessionUrl();
  const pop = useKivRoutePop();
  const target = url ?? general;
  if (target === null) return <Fallback reason="登录会话未就绪" />;
  return (
    <KivScaffold
      sideBackId="cloud_bill_back"
      background={{ background: '#ffffff' }}
      backgroundColor={0xffffffff}
    >
      <div className="cb-page">
        <div className="cb-header">
          <div className="cb-header__left">
            <button type="button" className="cb-link" data-testid="cloud_bill_back" onClick={pop}>
              ← 返回
            </button>
            <button type="button" className="cb-link" data-testid="cloud_bill_close" onClick={pop}>
              关闭
            </button>
          </div>
          <div className="cb-header__title">云单</div>
        </div>
        <iframe className="cb-frame" title="云单" src={target} data-testid="cloud_bill_webview" />
      </div>
    </KivScaffold>
  );
}
