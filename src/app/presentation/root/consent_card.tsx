import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import settings from '@deploy';
import { useEffect } from 'react';
import './consent_card.css';

export const PRIVACY_POLICY_PATH = '/ipad/qlo_ticket.html';
export const SERVICE_AGREEMENT_PATH = '/ipad/spServiceService.html';

function documentUrl(path: string): string {
  return `${(settings.documentOrigin ?? '').replace(/\/+$/, '')}${path}`;
}

/** Opens a document in the system browser; a failure does nothing visible. */
async function openInBrowser(url: string): Promise<void> {
  try {
    await Browser.open({ url });
  } catch {
    // nothing to show when the platform cannot open it
  }
}

async function exitApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch {
    // a browser tab cannot be closed by the page it shows unless the page opened it
    window.close();
  }
}

/** The service agreement and privacy policy card over the brand splash. */
export function ConsentCard({ onAgree }: { onAgree: () => void }) {
  useEffect(() => {
    // the system back action is refused while the card is shown (a browser has no back key)
    if (!Capacitor.isNativePlatform()) return;
    const sub = App.addListener('backButton', () => {}).catch(() => null);
    return () => {
      void sub.then((h) => h?.remove());
    };
  }, []);
  const link = (label: string, path: string, id: string) => (
    <button
      type="button"
      className="kiv-consent-card__link"
      data-testid={id}
      onClick={() => void openInBrowser(documentUrl(path))}
    >
      {label}
    </button>
  );
  return (
    <div className="kiv-consent-scrim" data-testid="privacy_consent">
      <div className="kiv-consent-scrim__scroll">
        <div className="kiv-consent-card" role="dialog" aria-modal="true" aria-labelledby="kiv-consent-title">
          <h2 id="kiv-consent-title" className="kiv-consent-card__title">
            服务协议及隐私政策
          </h2>
          <p className="kiv-consent-card__text">
            为了更好地保障您的合法权益，请您通过《隐私政策》和《服务协议》了解我们对于个人信息的使用情况与您所享有的相关权利，本应用将按照以上文件为您提供服务。
          </p>
          <p className="kiv-consent-card__text kiv-consent-card__text--links">
            您可以通过阅读{link('《隐私政策》', PRIVACY_POLICY_PATH, 'privacy_policy_link')}和
            {link('《服务协议》', SERVICE_AGREEMENT_PATH, 'service_agreement_link')}了解详细信息。
          </p>
          <div className="kiv-consent-card__actions">
            <button
              type="button"
              className="kiv-consent-card__refuse"
              data-testid="privacy_disagree"
              onClick={() => void exitApp()}
            >
              不同意并退出
            </button>
            <button
              type="button"
              className="kiv-consent-card__agree"
              data-testid="privacy_agree"
              onClick={onAgree}
            >
              同意
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
