import { atom } from 'jotai';
import type { ReactNode } from 'react';
import type { NavRoute } from '@/core/navigation/nav_route';
import { MutableNavigatorHandle } from '@/core/navigation/nav_route';

/** One dialog or full-screen sheet shown over the application. */
export interface PresentedDialog<T> {
  readonly route: NavRoute;
  /** Completes with the closing value, or undefined when removed or dismissed. */
  readonly done: Promise<T | undefined>;
  /** Removes it without a value; does nothing once it is gone. */
  remove(): void;
  readonly isActive: boolean;
}

export interface DialogOptions {
  /** A tap outside closes it (with no value). */
  barrierDismissible?: boolean;
  /** The system back action closes it; when false the back action is refused. */
  backDismissible?: boolean;
  /** Covers the whole screen instead of a centred card. */
  fullScreen?: boolean;
  name?: string;
  /** Identifier of the barrier, for tests. */
  testId?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly route: NavRoute;
  readonly options: DialogOptions;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly close: (value: unknown) => void;
}

export const dialogEntriesProvider = atom<readonly DialogEntry[]>([]);

export const overlayNavigator = new MutableNavigatorHandle('overlay', 'overlay');
