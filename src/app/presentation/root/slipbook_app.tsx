import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { AppOrientationHost } from '@/core/orientation';
import { SessionHeldContext } from '@/core/session/session_held';
import { authSnapshotProvider, isSignedIn } from '@/core/shell/auth_port';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { AppTheme, KivThemeProvider } from '@/design_system/theme/app_theme';
import { KivToastHost } from '@/design_system/widgets/feedback/kiv_toast';
import { KivDocBaseScope } from '@/design_system/widgets/image/kiv_doc_base';
import { lazySheetDrag } from '@/design_system/widgets/navigation/lazy_sheet_drag';
import type { SignInGate } from '../../router/auth_redirect';
import { type AppRouter, buildRouter } from '../../router/build_router';
import { SessionInvalidationHost } from '../hosts/session_invalidation_host';
import { SystemBackHost } from '../hosts/system_back_host';
import { OverlayLayerBoundary, RootHostBoundary } from './app_root_boundary';
import { BrandSplashGate } from './brand_splash_gate';
import { PrivacyConsentGate } from './privacy_consent_gate';
import { useAppRouter } from './use_app_router';
import './app_root.css';

function Passthrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The root widget: the router with its sign-in gate, inside the wrapper chain. */
export function SlipbookApp({
  onConsentGranted,
  onAuthChange,
  makeRouter = buildRouter,
  onSplashGone,
}: {
  onConsentGranted: () => unknown;
  /** Told of every change of the session after the router has re-run its redirect. */
  onAuthChange?: (userId: number | null) => void;
  makeRouter?: (gate: SignInGate) => AppRouter;
  /** Told once when the brand splash has left. */
  onSplashGone?: () => void;
}) {
  const router = useAppRouter(makeRouter);
  const auth = useAtomValue(authSnapshotProvider);
  const hosts = useAtomValue(shellFeatureHostsProvider);

  // after the redirect has been re-run (the gate is told synchronously), the crash report's user
  useEffect(() => {
    const id = auth.session?.mpUserId ?? 0;
    onAuthChange?.(id === 0 ? null : id);
  }, [auth, onAuthChange]);

  const HomeGuideHost = hosts.homeGuide ?? Passthrough;
  const LearningBarHost = hosts.learningBar ?? Passthrough;
  const sessionHeld = isSignedIn(auth);
  // around everything drawn: the root hosts' layers are held back with the pages
  return (
    <SessionHeldContext.Provider value={sessionHeld}>
      <KivThemeProvider theme={AppTheme.light}>
        <div className="kiv-app-root">
          <KivDocBaseScope base={auth.session?.docUploadBase ?? ''}>
            <BrandSplashGate onGone={onSplashGone}>
              <PrivacyConsentGate onConsentGranted={onConsentGranted}>
                <SessionInvalidationHost>
                  <RootHostBoundary where="system back">
                    <SystemBackHost />
                  </RootHostBoundary>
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
            <KivOverlayHost
              sessionHeld={sessionHeld}
              layerBoundary={OverlayLayerBoundary}
              sheetDrag={lazySheetDrag}
            />
            <RootHostBoundary where="toasts">
              <KivToastHost />
            </RootHostBoundary>
          </KivDocBaseScope>
        </div>
      </KivThemeProvider>
    </SessionHeldContext.Provider>
  );
}
