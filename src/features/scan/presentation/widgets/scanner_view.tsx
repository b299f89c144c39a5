import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { showPermissionBlockedDialog } from '@/core/permissions/permission_rationale';
import { isAppResumed, useAppLifecycle } from '@/core/shell/app_lifecycle';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivAlbumIcon, KivCameraRoundAction, KivTorchIcon, showKivToast } from '@/design_system/widgets';
import { scanDispatchControllerProvider } from '../../application/scan_dispatch_controller';
import { type ScanDispatchOutcome, ScanOutcomes } from '../../application/scan_dispatch_outcome';
import { scanPermissionControllerProvider } from '../../application/scan_permission_controller';
import { qrScannerServiceProvider } from '../../application/scan_providers';
import type { ScanPermissionStatus } from '../../data/qr_scanner_service';
import { CodeScannerCamera } from './code_scanner_camera';
import { ScanLine, ScanTipsView } from './scan_widgets';

/** A rejected text is ignored by the camera this long. */
export const SCAN_SUPPRESS_MS = 3000;

export interface ScannerViewProps {
  /** Acts on an outcome; true when the page is leaving (no further code is handled). */
  onOutcome: (outcome: ScanDispatchOutcome) => boolean;
  /** The page's own route is on top: nothing lies over it. */
  isTopRoute: () => boolean;
  onTutorial: (() => void) | null;
}

function NoPermissionView({ onSettings }: { onSettings: () => Promise<void> }) {
  return (
    <div className="scan-no-permission" data-testid="scan_no_permission">
      <span className="scan-no-permission__text">无相机使用权限 </span>
      <button
        type="button"
        className="scan-no-permission__go"
        data-testid="scan_go_settings"
        onClick={() => void onSettings()}
      >
        去授权 &gt;
      </button>
    </div>
  );
}

/** The camera area with its scan line, the torch and album buttons, and the tips. */
export function ScannerView({ onOutcome, isTopRoute, onTutorial }: ScannerViewProps) {
  const store = useStore();
  const [permission, permissions] = useController(scanPermissionControllerProvider);
  const dispatcher = useAtomValue(scanDispatchControllerProvider);
  const [active, setActive] = useState(isAppResumed());
  const [torch, setTorch] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState<boolean | null>(null);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const suppressed = useRef<string | null>(null);
  const suppressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const activeRef = useRef(active);
  activeRef.current = active;

  useAppLifecycle((resumed) => setActive(resumed));
  useEffect(() => {
    return () => {
      if (suppressTimer.current !== null) clearTimeout(suppressTimer.current);
    };
  }, []);

  const clearSuppression = useCallback(() => {
    if (suppressTimer.current !== null) clearTimeout(suppressTimer.current);
    suppressTimer.current = null;
    suppressed.current = null;
  }, []);
  const suppress = useCallback(
    (text: string) => {
      clearSuppression();
      suppressed.current = text;
      suppressTimer.current = setTimeout(() => {
        if (mounted.current) suppressed.current = null;
      }, SCAN_SUPPRESS_MS);
    },
    [clearSuppression, mounted],
  );

  const onCodeScanned = useCallback(
    async (text: string) => {
      if (!activeRef.current || busy.current || !isTopRoute() || text === suppressed.current) return;
      busy.current = true;
      const outcome = await dispatcher.dispatch(text);
      if (!mounted.current) return;
      if (outcome.codeRejected) suppress(text);
      else clearSuppression();
      // a page on its way out reads no more codes
      if (!onOutcome(outcome)) busy.current = false;
    },
    [dispatcher, isTopRoute, onOutcome, suppress, clearSuppression, mounted],
  );

  const pickImage = async () => {
    if (busy.current) return;
    busy.current = true;
    let leaving = false;
    const service = store.get(qrScannerServiceProvider);
    try {
      if ((await service.requestPhotoLibraryPermission()) !== 'granted') {
        busy.current = false;
        if (await showPermissionBlockedDialog(store)) await service.openAppSettings();
        return;
      }
      const texts = await service.pickImageAndDecode();
      if (!mounted.current) return;
      if (texts.length > 0 && texts[0] !== '') {
        const outcome = await dispatcher.dispatch(texts[0]);
        if (mounted.current) leaving = onOutcome(outcome);
      } else {
        onOutcome(ScanOutcomes.nothingInPicture);
      }
    } catch {
      // an unreadable picture says what it says above; nothing else is reported
      if (mounted.current) onOutcome(ScanOutcomes.nothingInPicture);
    } finally {
      if (mounted.current && !leaving) busy.current = false;
    }
  };

  const toggleTorch = () => {
    if (torchAvailable === false) {
      showKivToast(store, '当前设备不支持照亮');
      return;
    }
    setTorch((t) => !t);
  };

  if (permission.status === 'loading')
    return (
      <div className="scan-loading" data-testid="scan_permission_loading">
        <span className="scan-loading__ring" role="progressbar" aria-label="权限获取中" />
        <span className="scan-loading__text">权限获取中...</span>
      </div>
    );
  const status: ScanPermissionStatus = permission.status === 'data' ? permission.value : 'denied';

  return (
    <div className="scan-area" data-testid="scan_area" data-permission={status}>
      {status === 'granted' ? (
        <>
          <CodeScannerCamera
            active={active}
            torch={torch}
            onCodeScanned={(t) => void onCodeScanned(t)}
            onTorchAvailable={setTorchAvailable}
          />
          <ScanLine />
        </>
      ) : status === 'unavailable' ? null : (
        <NoPermissionView
          onSettings={async () => {
            if (await permissions.openSettings()) return;
            const s = store.get(permissions.stateAtom);
            // a browser has no settings page of the app: the camera was asked for again
            if (mounted.current && s.status === 'data' && s.value !== 'granted')
              showKivToast(store, '请在浏览器设置中允许使用相机');
          }}
        />
      )}
      <div className="scan-area__torch">
        <KivCameraRoundAction
          testId="scan_torch"
          label={torch ? '关闭' : '照亮'}
          icon={<KivTorchIcon size={24} on={torch} />}
          onTap={toggleTorch}
        />
      </div>
      <div className="scan-area__album">
        <KivCameraRoundAction
          testId="scan_album"
          label="相册"
          icon={<KivAlbumIcon size={24} color="#fff" />}
          onTap={() => void pickImage()}
        />
      </div>
      <ScanTipsView onTutorial={onTutorial} />
    </div>
  );
}

/** Whether a pop-up (dialog, sheet, picker) lies over everything. */
export function overlaysOpen(store: ReturnType<typeof useStore>): boolean {
  return store.get(overlayControllerProvider).entries.length > 0;
}
