import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { AppSettings, type AppSettingsPlugin } from '../platform/app_settings_plugin';
import {
  type KivPermissionStatus,
  type KivPhotoAuthorization,
  type KivPhotoRequestOptions,
  PlatformUnavailableError,
} from './permission_kind';

/** The platform's runtime permissions and the photo library's authorisation. */
export interface PermissionService {
  cameraStatus(): Promise<KivPermissionStatus>;
  requestCamera(): Promise<KivPermissionStatus>;
  photoAuthorization(): Promise<KivPhotoAuthorization>;
  requestPhotoAccess(options: KivPhotoRequestOptions): Promise<KivPhotoAuthorization>;
  /** Legacy shared-storage permission (Android 9 and older); granted where there is none. */
  requestStorage(): Promise<KivPermissionStatus>;
  /** Opens the application's settings page; `PlatformUnavailableError` where none can be opened. */
  openAppSettings(): Promise<void>;
}

type CapState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function statusFromCapacitor(state: CapState): KivPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  // The plugin reports a refusal that the system will no longer ask about as "denied".
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function photosFromCapacitor(state: CapState): KivPhotoAuthorization {
  if (state === 'granted') return 'authorized';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function statusFromBrowser(state: PermissionState): KivPermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that was refused does not prompt again until the user changes the site setting.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Capacitor's camera plugin on a device; in a browser the Permissions API and getUserMedia. The
 * browser's file chooser needs no photo permission, so photo access is authorised there.
 */
export class PluginPermissionService implements PermissionService {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly settings: AppSettingsPlugin = AppSettings,
  ) {}

  async cameraStatus(): Promise<KivPermissionStatus> {
    if (this.native) return statusFromCapacitor((await Camera.checkPermissions()).camera);
    const query = this.nav?.permissions?.query;
    if (!query) return 'denied';
    try {
      const status = await this.nav!.permissions.query({ name: 'camera' as PermissionName });
      return statusFromBrowser(status.state);
    } catch {
      // Browsers that do not know the "camera" name ask on getUserMedia.
      return 'denied';
    }
  }

  async requestCamera(): Promise<KivPermissionStatus> {
    if (this.native) {
      return statusFromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    }
    const media = this.nav?.mediaDevices;
    if (!media?.getUserMedia) throw new PlatformUnavailableError('camera');
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') return 'permanentlyDenied';
      if (e instanceof DOMException && e.name === 'NotFoundError') return 'restricted';
      throw e;
    }
  }

  async photoAuthorization(): Promise<KivPhotoAuthorization> {
    if (this.native) return photosFromCapacitor((await Camera.checkPermissions()).photos);
    return 'authorized';
  }

  async requestPhotoAccess(_options: KivPhotoRequestOptions): Promise<KivPhotoAuthorization> {
    if (this.native) {
      return photosFromCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    }
    return 'authorized';
  }

  async requestStorage(): Promise<KivPermissionStatus> {
    // Capacitor's filesystem plugin asks for legacy storage itself when it writes.
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.settings.openAppSettings();
    } catch {
      throw new PlatformUnavailableError('app settings');
    }
  }
}

/** A scripted permission service for tests; it records what was asked. */
export class InMemoryPermissionService implements PermissionService {
  camera: KivPermissionStatus | (() => Promise<KivPermissionStatus>) = 'denied';
  cameraAfterRequest: KivPermissionStatus = 'granted';
  photos: KivPhotoAuthorization = 'notDetermined';
  photosAfterRequest: KivPhotoAuthorization = 'authorized';
  storage: KivPermissionStatus = 'granted';
  readonly requests: string[] = [];

  async cameraStatus(): Promise<KivPermissionStatus> {
    return typeof this.camera === 'function' ? this.camera() : this.camera;
  }
  async requestCamera(): Promise<KivPermissionStatus> {
    this.requests.push('camera');
    this.camera = this.cameraAfterRequest;
    return this.cameraAfterRequest;
  }
  async photoAuthorization(): Promise<KivPhotoAuthorization> {
    return this.photos;
  }
  async requestPhotoAccess(options: KivPhotoRequestOptions): Promise<KivPhotoAuthorization> {
    this.requests.push(`photos:${options.readWrite ? 'rw' : 'r'}`);
    this.photos = this.photosAfterRequest;
    return this.photosAfterRequest;
  }
  async requestStorage(): Promise<KivPermissionStatus> {
    this.requests.push('storage');
    return this.storage;
  }
  async openAppSettings(): Promise<void> {
    this.requests.push('settings');
  }
}

export const permissionServiceProvider = defaultedProvider<PermissionService>(
  'permissionServiceProvider',
  () => new PluginPermissionService(),
);
