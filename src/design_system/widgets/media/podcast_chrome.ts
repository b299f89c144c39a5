import type { CSSProperties } from 'react';

/** Shared styles of the podcast player's controls. */
export const PodcastChrome = Object.freeze({
  /** The seconds drawn inside the skip icons; `iconSize` is the icon's shorter side. */
  replaySeconds(color: string, iconSize: number): CSSProperties {
    return { color, fontSize: 0.36 * iconSize, fontWeight: 600, lineHeight: 1.0 };
  },
});
