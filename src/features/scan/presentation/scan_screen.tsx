import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import type { ScanDispatchOutcome, ScanNavigation } from '../application/scan_dispatch_outcome';
import { ScanNavHeader } from './widgets/scan_widgets';
import { overlaysOpen, ScannerView } from './widgets/scanner_view';
import './scan_screen.css';

export interface ScanScreenProps {
  /** Replaces the scan page by the code's target; false when this build has no such page. */
  onNavigate: (navigation: ScanNavigation) => boolean;
  /** Opens the scan tutorial; null where it cannot be opened. */
  onTutorial: (() => void) | null;
  /** The scan page's own path, to tell whether another page lies over it. */
  path?: string;
}

function showScanAlert(store: AppStore, message: string): void {
  void showAcknowledgeAlert(store, message, { buttonLabel: '确定', name: 'scan_alert' });
}

/** "扫一扫": the live camera, the torch and album buttons; every code goes to the dispatcher. */
export function ScanScreen({ onNavigate, onTutorial, path = ROUTE_PATHS.scan.scan }: ScanScreenProps) {
  const store = useStore();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // the camera starts only once the page has been laid out
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const alertOnLeave = useRef<string | null>(null);
  useEffect(
    () => () => {
      const text = alertOnLeave.current;
      alertOnLeave.current = null;
      if (text) showScanAlert(store, text);
    },
    [store],
  );
  const back = useCallback(() => {
    try {
      store.get(kivNavigatorProvider).maybePop();
    } catch {
      history.back();
    }
  }, [store]);

  const onOutcome = useCallback(
    (o: ScanDispatchOutcome): boolean => {
      if (o.toast) showKivToast(store, o.toast);
      // an alert open while the page is left would take the back for itself (the page stays, the
      // alert closes): when leaving, it opens over the page beneath once this one is gone
      if (o.alert && o.control === 'goBack') alertOnLeave.current = o.alert;
      else if (o.alert) showScanAlert(store, o.alert);
      const navigated = o.navigation ? onNavigate(o.navigation) : false;
      if (o.control === 'goBack') back();
      return navigated || o.control === 'goBack';
    },
    [store, onNavigate, back],
  );
  const isTopRoute = useCallback(
    () => window.location.pathname === path && !overlaysOpen(store),
    [path, store],
  );

  return (
    <div className="scan-page" data-testid="scan_screen">
      <ScanNavHeader title="扫一扫" onBack={back} backId="scan_back" />
      <div className="scan-page__body">
        {ready ? <ScannerView onOutcome={onOutcome} isTopRoute={isTopRoute} onTutorial={onTutorial} /> : null}
      </div>
    </div>
  );
}
