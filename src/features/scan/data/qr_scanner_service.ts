import type { Getter } from 'jotai';
import { assetPickerProvider, KIV_SINGLE_IMAGE_PICKER_CONFIG } from '@/core/media/asset_picker';
import { PlatformUnavailableError } from '@/core/permissions/permission_kind';
import {
  CAMERA_RATIONALE_SCAN_RECEIPT,
  ensurePermissionRationale,
  PHOTO_RATIONALE_UPLOAD_OR_SAVE,
} from '@/core/permissions/permission_rationale';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import { appStoreProvider } from '@/core/state/overridable';
import { withTimeout } from '@/shared/util/with_timeout';
import { decodeQrPicture } from './qr_decoder';

/** Camera access as the scan page needs it; "blocked" only the settings can change. */
export type ScanPermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export const QR_DECODE_TIMEOUT_MS = 10_000;

export interface QrScannerService {
  requestCameraPermission(): Promise<ScanPermissionStatus>;
  requestPhotoLibraryPermission(): Promise<ScanPermissionStatus>;
  /** The QR texts of a picture the user picks; empty when nothing was picked or found. */
  pickImageAndDecode(): Promise<string[]>;
  /** Opens the app's settings page; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
}

/**
 * The scanner over the platform's permissions, the gallery picker and a QR decoder that runs in
 * the page (the camera itself is the scan page's video view).
 */
export class BrowserQrScannerService implements QrScannerService {
  constructor(
    private readonly get: Getter,
    private readonly decodeTimeoutMs = QR_DECODE_TIMEOUT_MS,
  ) {}

  async requestCameraPermission(): Promise<ScanPermissionStatus> {
    const store = this.get(appStoreProvider);
    if (!(await ensurePermissionRationale(store, 'camera', CAMERA_RATIONALE_SCAN_RECEIPT))) return 'denied';
    try {
      const status = await this.get(permissionServiceProvider).requestCamera();
      if (status === 'granted' || status === 'limited') return 'granted';
      if (status === 'permanentlyDenied') return 'blocked';
      if (status === 'restricted') return 'unavailable';
      return 'denied';
    } catch (e) {
      if (e instanceof PlatformUnavailableError) return 'unavailable';
      return 'denied';
    }
  }

  async requestPhotoLibraryPermission(): Promise<ScanPermissionStatus> {
    const store = this.get(appStoreProvider);
    if (!(await ensurePermissionRationale(store, 'photos', PHOTO_RATIONALE_UPLOAD_OR_SAVE))) return 'denied';
    const auth = await this.get(permissionServiceProvider).requestPhotoAccess({
      readWrite: true,
      imagesOnly: true,
    });
    return auth === 'authorized' || auth === 'limited' ? 'granted' : 'denied';
  }

  async pickImageAndDecode(): Promise<string[]> {
    const picked = await this.get(assetPickerProvider).pick(KIV_SINGLE_IMAGE_PICKER_CONFIG);
    if (picked.length === 0) return [];
    const file = await picked[0].originFile();
    if (!file) return [];
    return withTimeout(decodeQrPicture(file), this.decodeTimeoutMs, () => new Error('decode timed out'));
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await this.get(permissionServiceProvider).openAppSettings();
      return true;
    } catch {
      return false;
    }
  }
}
