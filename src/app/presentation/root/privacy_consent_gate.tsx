import { useAtomValue, useSetAtom } from 'jotai';
import { lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { grantPrivacyConsentProvider, privacyConsentGrantedProvider } from '@/core/privacy/privacy_consent';
import { type AuthSnapshot, authSnapshotProvider, isAuthReady, isSignedIn } from '@/core/shell/auth_port';
import { STORAGE_WRITE_FAILED_TEXT } from '@/core/storage/platform_preferences';
import { useShowKivToast } from '@/design_system/widgets/feedback/kiv_toast';
import { BrandSplash } from './brand_splash';

// Asked only of a user who has not agreed: a returning user's start does not load the card.
const ConsentCard = lazy(() => import('./consent_card').then((m) => ({ default: m.ConsentCard })));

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
    return (
      <>
        <BrandSplash />
        <Suspense fallback={null}>
          <ConsentCard
            onAgree={async () => {
              if (!(await grant())) toast(STORAGE_WRITE_FAILED_TEXT);
              onConsentGranted();
            }}
          />
        </Suspense>
      </>
    );
  }
  return <>{children}</>;
}
