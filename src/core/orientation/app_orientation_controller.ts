import type { AppWindowGeometry } from './app_window_geometry';
import type { AppOrientation, OrientationSystem } from './orientation_system';

/** The display an orientation decision measures. */
export interface AppView {
  /** Shortest side of the physical display divided by its device pixel ratio. */
  readonly shortestSideLogical: number;
}

const LARGE_SCREEN_MIN_SIDE = 600;

/** Default orientations: free on a large screen with adaptive layout on, else portrait-up. */
export function appOrientations(view: AppView, largeScreenEnabled: boolean): AppOrientation[] {
  if (largeScreenEnabled && view.shortestSideLogical >= LARGE_SCREEN_MIN_SIDE) return [];
  return ['portraitUp'];
}

export class AppOrientationLease {
  private releasedFlag = false;

  constructor(
    private readonly controller: AppOrientationController,
    readonly orientations: readonly AppOrientation[],
  ) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  /** Gives the lease back; later calls do nothing. */
  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    this.controller.removeLease(this);
  }
}

function sameList(a: readonly AppOrientation[] | null, b: readonly AppOrientation[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Orientation leases over the portrait-up default: the newest live lease wins. The system
 * setting changes only when the computed list changes.
 */
export class AppOrientationController {
  private readonly leases: AppOrientationLease[] = [];
  private lastApplied: AppOrientation[] | null = null;

  constructor(
    private readonly system: OrientationSystem,
    private view: AppView,
    private largeScreenEnabled: boolean,
  ) {}

  acquire(orientations: readonly AppOrientation[]): AppOrientationLease {
    const lease = new AppOrientationLease(this, [...orientations]);
    this.leases.push(lease);
    this.restore();
    return lease;
  }

  /** @internal called by a lease on its first release. */
  removeLease(lease: AppOrientationLease): void {
    const i = this.leases.indexOf(lease);
    if (i >= 0) this.leases.splice(i, 1);
    this.restore();
  }

  get currentOrientations(): AppOrientation[] {
    const newest = this.leases[this.leases.length - 1];
    return newest ? [...newest.orientations] : appOrientations(this.view, this.largeScreenEnabled);
  }

  get liveLeaseCount(): number {
    return this.leases.length;
  }

  restore(): void {
    const next = this.currentOrientations;
    if (sameList(this.lastApplied, next)) return;
    this.lastApplied = [...next];
    this.system.setPreferredOrientations(next);
  }

  updateView(view: AppView): void {
    this.view = view;
    this.restore();
  }

  updateWindowGeometry(geometry: AppWindowGeometry): void {
    this.largeScreenEnabled = geometry.adaptiveLayout;
    this.restore();
  }
}
