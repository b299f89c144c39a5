import { AlbumStatsScreen } from '@/features/album_stats/presentation/album_stats_screen';

export function AlbumStatsOverviewRoute() {
  return <AlbumStatsScreen initialTab="overview" />;
}

export function AlbumStatsRankRoute() {
  return <AlbumStatsScreen initialTab="rank" />;
}
