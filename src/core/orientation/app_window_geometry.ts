import { atom } from 'jotai';

/** Side of the window that carries a vertical system bar. */
export type AppVerticalBarEdge = 'none' | 'left' | 'right';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** What the app knows about its window, for dual-screen and large-screen layouts. */
export class AppWindowGeometry {
  constructor(
    readonly barEdge: AppVerticalBarEdge,
    readonly windowSize: Size,
    readonly insets: EdgeInsets,
    readonly displayFeatures: readonly Rect[],
    readonly hingeRect: Rect | null,
    readonly adaptiveLayout: boolean,
  ) {}

  /** A dual-screen window in landscape, measured against the given (media) size. */
  isDuoLandscape(size: Size): boolean {
    return (
      this.adaptiveLayout &&
      this.barEdge !== 'none' &&
      size.width > size.height &&
      Math.abs(size.width - this.windowSize.width) <= 1 &&
      Math.abs(size.height - this.windowSize.height) <= 1
    );
  }
}

/** The app ships the adaptive behaviour switched off: every screen takes its narrow path. */
export const APP_WINDOW_GEOMETRY = new AppWindowGeometry(
  'none',
  { width: 0, height: 0 },
  ZERO_INSETS,
  [],
  null,
  false,
);

export const appWindowGeometryProvider = atom<AppWindowGeometry>(APP_WINDOW_GEOMETRY);
appWindowGeometryProvider.debugLabel = 'appWindowGeometryProvider';
