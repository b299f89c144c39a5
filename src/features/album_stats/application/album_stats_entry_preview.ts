import { useController } from '@/core/state/controller_provider';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { albumStatOverviewControllerProvider } from './album_stat_overview_controller';

/** My album's statistics line from the 7-day overview, or null until it has an impression. */
export function useAlbumStatsEntryPreview(): string | null {
  const [overview] = useController(albumStatOverviewControllerProvider(7));
  const o = overview.hasValue ? overview.value : undefined;
  if (!o || o.current.impressionPv < 1) return null;
  const { thousands } = AlbumStatsFormat;
  return `近 ${o.days} 天 · 曝光 ${thousands(o.current.impressionPv)} · 转存 ${thousands(o.current.repostCnt)}`;
}
