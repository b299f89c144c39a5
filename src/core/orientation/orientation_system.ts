import { Capacitor } from '@capacitor/core';

export type AppOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's preferred-orientation setting. An empty list means no restriction. */
export interface OrientationSystem {
  setPreferredOrientations(orientations: readonly AppOrientation[]): void;
}

type LockType =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/** Maps a preferred-orientation list onto one Screen Orientation lock type; null = unlock. */
export function screenLockTypeFor(orientations: readonly AppOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) {
    if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * The Screen Orientation API. Browsers honour a lock only in some states (full screen, an
 * installed app) and reject it otherwise; a rejected lock leaves the orientation free, which is
 * what the page then gets: the preference is a request, never reported as applied.
 */
export class ScreenOrientationSystem implements OrientationSystem {
  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {}

  setPreferredOrientations(orientations: readonly AppOrientation[]): void {
    const o = this.orientation;
    if (!o) return;
    const type = screenLockTypeFor(orientations);
    if (type === null) {
      try {
        o.unlock?.();
      } catch {
        // Not locked or not supported: already free.
      }
      return;
    }
    o.lock?.(type).catch(() => {
      // The browser keeps its own orientation here (not full screen, or no lock support).
    });
  }
}

/** Records every request, for tests. */
export class InMemoryOrientationSystem implements OrientationSystem {
  readonly calls: AppOrientation[][] = [];
  setPreferredOrientations(orientations: readonly AppOrientation[]): void {
    this.calls.push([...orientations]);
  }
}

/** True on Android and iOS builds; the web is not a mobile target. */
export function isMobileTargetPlatform(): boolean {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios';
}
