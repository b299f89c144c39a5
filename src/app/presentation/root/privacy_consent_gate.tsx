import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { grantPrivacyConsentProvider, privacyConsentGrantedProvider } from '@/core/privacy/privacy_consent';
import { type AuthSnapshot, authSnapshotProvider, isAuthReady, isSignedIn } from '@/core/shell/auth_port';
import { STORAGE_WRITE_FAILED_TEXT } from '@/core/storage/platform_preferences';
import { DeferredLoadFailedState } from '@/design_system/widgets/feedback/deferred_load_failed_state';
import { useShowKivToast } from '@/design_system/widgets/feedback/kiv_toast';
import { LazyPart } from '@/design_system/widgets/feedback/lazy_part';
import { BrandSplash } from './brand_splash';
import './consent_card_failed.css';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

// Asked only of a user who has not agreed: a returning user's start does not load the card.
const loadConsentCard = onceUntilFailed(() =>
  import('./consent_card').then((m) => ({ default: m.ConsentCard })),
);

export const CONSENT_CARD_FAILED_TEXT = '协议内容加载失败，请检查网络后重新加载';

/** In the card's place when its code did not come: the user can still agree, or load it again. */
function ConsentCardFailed({ onRetry, onAgree }: { onRetry: () => Promise<void>; onAgree: () => void }) {
  return (
    <div className="kiv-consent-failed" data-testid="privacy_consent_failed">
      <div
        className="kiv-consent-failed__card"
        role="dialog"
        aria-modal="true"
        aria-label="服务协议及隐私政策"
      >
        <DeferredLoadFailedState
          layout="block"
          title="服务协议及隐私政策"
          fallback={CONSENT_CARD_FAILED_TEXT}
          onRetry={onRetry}
          testId="privacy_consent_failed_state"
        />
        <button
          type="button"
          className="kiv-consent-failed__agree"
          data-testid="privacy_agree"
          onClick={onAgree}
        >
          同意
        </button>
      </div>
    </div>
  );
}

export type PrivacyGateDecision = 'wait' | 'ask' | 'pass';

export function privacyGateDecision(granted: boolean, auth: AuthSnapshot): PrivacyGateDecision {
  if (granted) return 'pass';
  if (!isAuthReady(auth)) return 'wait';
  return isSignedIn(auth) ? 'pass' : 'ask';
}

/** Covers the app with the consent card until the user agrees; a signed-in user is never asked. */
export function PrivacyConsentGate({
  children,
  onConsentGranted,
}: {
  children: ReactNode;
  onConsentGranted: () => unknown;
}) {
  const granted = useAtomValue(privacyConsentGrantedProvider);
  const auth = useAtomValue(authSnapshotProvider);
  const grant = useSetAtom(grantPrivacyConsentProvider);
  const toast = useShowKivToast();
  const grantedForSession = useRef(false);
  const decision = privacyGateDecision(granted, auth);
  const autoGrant = !granted && decision === 'pass';

  useEffect(() => {
    if (!autoGrant || grantedForSession.current) return;
    grantedForSession.current = true;
    let mounted = true;
    const frame = requestAnimationFrame(async () => {
      if (!mounted) return;
      await grant();
      onConsentGranted();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [autoGrant, grant, onConsentGranted]);

  if (decision === 'wait') return <BrandSplash />;
  if (decision === 'ask') {
    const onAgree = async () => {
      if (!(await grant())) toast(STORAGE_WRITE_FAILED_TEXT);
      onConsentGranted();
    };
    return (
      <>
        <BrandSplash />
        <LazyPart
          load={loadConsentCard}
          where="consent card"
          props={{ onAgree }}
          failed={(retry) => <ConsentCardFailed onRetry={retry} onAgree={onAgree} />}
        />
      </>
    );
  }
  return <>{children}</>;
}
