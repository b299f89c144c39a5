import { Capacitor } from '@capacitor/core';
import { useAtomValue } from 'jotai';
import { type ComponentType, useEffect, useState } from 'react';
import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { isWebViewAvailable } from '@/core/platform/web_view/web_view_contract';
import { sessionProvider } from '@/core/session/session_providers';
import { KivBackChevronIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivSideBackScope } from '@/design_system/widgets/navigation/kiv_side_back';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { WebViewBackController } from '@/features/web_view/util/web_view_back';
import { buildCloudBillUrl } from '../util/ticket_links';
import './cloud_bill_screen.css';

let webViewProbe: boolean | null = null;
/** Asked once per run: whether this platform can show an embedded page. */
function probeWebView(): boolean {
  webViewProbe ??= isWebViewAvailable(Capacitor.isNativePlatform(), (n) => Capacitor.isPluginAvailable(n));
  return webViewProbe;
}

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

function CloudBillHeader({ onBack, onClose }: { onBack: () => void; onClose: () => void }) {
  const sideBack = KivSideBackScope.useIsActive();
  return (
    <div className="cb-header">
      <div className="cb-header__left">
        {sideBack ? null : (
          <button type="button" className="cb-link" data-testid="cloud_bill_back" onClick={onBack}>
            <KivBackChevronIcon size={18} />
            返回
          </button>
        )}
        <button type="button" className="cb-link" data-testid="cloud_bill_close" onClick={onClose}>
          关闭
        </button>
      </div>
      <div className="cb-header__title">云单</div>
    </div>
  );
}

/** The in-app web page, handed in by the route: a feature never draws another feature's screen. */
export type CloudBillWebViewComponent = ComponentType<{
  args: WebViewArgs;
  embedded: boolean;
  backController: WebViewBackController;
  testId: string;
}>;

function CloudBillWebView({ url, WebView }: { url: string; WebView: CloudBillWebViewComponent }) {
  const [back] = useState(() => new WebViewBackController());
  useEffect(() => () => back.dispose(), [back]);
  const args = new WebViewArgs({ url, exitOnCloudBillGoBack: true });
  return (
    <KivScaffold
      sideBackId="cloud_bill_back"
      onBack={() => back.back()}
      background={{ background: '#ffffff' }}
      backgroundColor={0xffffffff}
    >
      <div className="cb-page">
        <CloudBillHeader onBack={() => back.back()} onClose={() => back.close()} />
        <WebView key={url} args={args} embedded backController={back} testId="cloud_bill_webview" />
      </div>
    </KivScaffold>
  );
}

/**
 * The supplier cloud bill ("云单"): the embedded web page under a header of its own, where back
 * steps back inside the page before it leaves. Opened with a URL it shows that page; otherwise
 * the user's general cloud bill.
 */
export function CloudBillScreen({
  url,
  webView,
}: {
  url?: string | null;
  webView: CloudBillWebViewComponent;
}) {
  const general = useSessionUrl();
  if (!probeWebView()) return <Fallback reason="WebView 不可用" />;
  const target = url ?? general;
  if (target === null) return <Fallback reason="登录会话未就绪" />;
  return <CloudBillWebView url={target} WebView={webView} />;
}
