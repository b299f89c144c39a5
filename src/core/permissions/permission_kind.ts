/** What the app asks the system for before it explains itself. */
export type KivPermissionKind = 'camera' | 'photos';

/** What a probe tells the rationale step. */
export type KivPermissionProbe = 'granted' | 'deniedCanAsk' | 'blocked';

/** A runtime permission status (camera, storage), as the permission service reports it. */
export type KivPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The photo library's authorisation state. */
export type KivPhotoAuthorization = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** The photo-library request: read and write, or images only without media location. */
export interface KivPhotoRequestOptions {
  readonly readWrite: boolean;
  readonly imagesOnly: boolean;
}

/** Thrown by capabilities the running platform does not have (for example, settings on the web). */
export class PlatformUnavailableError extends Error {
  constructor(readonly capability: string) {
    super(`${capability} is unavailable on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}
