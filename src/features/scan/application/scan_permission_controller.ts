import { AsyncController } from '@/core/state/async_controller';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { ScanPermissionStatus } from '../data/qr_scanner_service';
import { qrScannerServiceProvider } from './scan_providers';

/** The camera permission of one visit of the scan page; asked once per visit. */
export class ScanPermissionController extends AsyncController<ScanPermissionStatus> {
  constructor(store: AppStore) {
    super(store);
    // a refusal is an answer, not a failure to retry
    this.retryPolicy = () => null;
  }

  protected build(): Promise<ScanPermissionStatus> {
    return this.store.get(qrScannerServiceProvider).requestCameraPermission();
  }

  /** The app's settings where there are some; elsewhere the camera is asked for again. */
  async openSettings(): Promise<boolean> {
    const opened = await this.store.get(qrScannerServiceProvider).openAppSettings();
    if (!opened) await this.load();
    return opened;
  }
}

export const scanPermissionControllerProvider = controllerProvider(
  (_get, store) => new ScanPermissionController(store),
  {
    debugLabel: 'scanPermissionControllerProvider',
  },
);
