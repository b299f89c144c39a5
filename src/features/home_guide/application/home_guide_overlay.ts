import { atom } from 'jotai';
import type { ComponentType, RefAttributes } from 'react';
import { overridableProvider } from '@/core/state/overridable';
import type { HomeGuideExit } from './home_guide_driver';

/** What the guide asks of the card it shows. */
export interface HomeGuideOverlayHandle {
  /** Flies the card into the top-bar entry (or skips it); resolves when done. */
  playExit(way: HomeGuideExit): Promise<void>;
}

export interface HomeGuideOverlayProps {
  onImpression(): void;
  onDismiss(way: HomeGuideExit): Promise<void>;
}

/** The card the guide shows: the quiz's invitation, handed in by the app when it binds the guide. */
export type HomeGuideOverlay = ComponentType<HomeGuideOverlayProps & RefAttributes<HomeGuideOverlayHandle>>;

/** Loads the card with the guide's own code, after the first screen. */
export type HomeGuideOverlayLoader = () => Promise<HomeGuideOverlay>;

/** Bound by `bindHomeGuide` with what the app hands in. */
export const homeGuideOverlayLoaderProvider = overridableProvider<HomeGuideOverlayLoader>(
  'homeGuideOverlayLoaderProvider',
  'homeGuideOverlayLoaderProvider must be overridden by bindHomeGuide',
);

/** The card, loaded once per app when the guide's layer first asks for it. */
export const homeGuideOverlayProvider = atom((get) => get(homeGuideOverlayLoaderProvider)());
