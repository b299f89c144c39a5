export type AlbumStatsWindowDays = 7 | 14 | 30;

/** The window all data tabs share: 7, 14 or 30 days. */
export interface AlbumStatsWindow {
  readonly days: AlbumStatsWindowDays;
  readonly label: string;
}

const of = (days: AlbumStatsWindowDays): AlbumStatsWindow => Object.freeze({ days, label: `近 ${days} 天` });

export const AlbumStatsWindows = {
  days7: of(7),
  days14: of(14),
  days30: of(30),
} as const;

export const ALBUM_STATS_WINDOWS: readonly AlbumStatsWindow[] = [
  AlbumStatsWindows.days7,
  AlbumStatsWindows.days14,
  AlbumStatsWindows.days30,
];

/** The window of a reply's echoed "days", or null for any other number. */
export function albumStatsWindowFromDays(days: number): AlbumStatsWindow | null {
  return ALBUM_STATS_WINDOWS.find((w) => w.days === days) ?? null;
}
