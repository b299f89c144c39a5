import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { AppOrientationHost } from '@/core/orientation';
import { authSnapshotProvider, isAuthReady, isSignedIn } from '@/core/shell/auth_port';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { AppTheme, KivThemeProvider } from '@/design_system/theme/app_theme';
import { KivToastHost } from '@/design_system/widgets/feedback/kiv_toast';
import type { AuthGate } from '../../router/auth_redirect';
import { type AppRouter, buildRouter } from '../../router/build_router';
import { SessionInvalidationHost } from '../hosts/session_invalidation_host';
import { DialogLayer } from '../overlay/dialog_layer';
import { BrandSplashGate } from './brand_splash_gate';
import { PrivacyConsentGate } from './privacy_consent_gate';

function Passthrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The root widget: the router with its sign-in gate, inside the wrapper chain. */
export function SlipbookApp({
  onConsentGranted,
  onAuthChange,
  makeRouter = buildRouter,
}: {
  onConsentGranted: () => unknown;
  /** Told of every change of the session after the router has re-run its redirect. */
  onAuthChange?: (userId: number | null) => void;
  makeRouter?: (gate: AuthGate) => AppRouter;
}) {
  const store = useStore();
  const [router] = useState(() => {
    const gate: AuthGate = {
      isReady: () => isAuthReady(store.get(authSnapshotProvider)),
      isLoggedIn: () => isSignedIn(store.get(authSnapshotProvider)),
    };
    return makeRouter(gate);
  });
  const auth = useAtomValue(authSnapshotProvider);
  const hosts = useAtomValue(shellFeatureHostsProvider);

  useEffect(() => {
    void router.revalidate();
    const id = auth.session?.mpUserId ?? 0;
    onAuthChange?.(id === 0 ? null : id);
  }, [auth, router, onAuthChange]);

  useEffect(() => () => router.dispose(), [router]);

  const HomeGuideHost = hosts.homeGuide ?? Passthrough;
  const LearningBarHost = hosts.learningBar ?? Passthrough;
  return (
    <KivThemeProvider theme={AppTheme.light}>
      <div className="kiv-app-root" data-doc-base={auth.session?.docUploadBase ?? ''}>
        <BrandSplashGate>
          <PrivacyConsentGate onConsentGranted={onConsentGranted}>
            <SessionInvalidationHost>
              <HomeGuideHost>
                <LearningBarHost>
                  <AppOrientationHost>
                    <RouterProvider router={router} />
                  </AppOrientationHost>
                </LearningBarHost>
              </HomeGuideHost>
            </SessionInvalidationHost>
          </PrivacyConsentGate>
        </BrandSplashGate>
        <DialogLayer />
        <KivToastHost />
      </div>
    </KivThemeProvider>
  );
}
