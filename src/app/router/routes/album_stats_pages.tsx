export {
  AlbumOverviewPage,
  AlbumRankPage,
  AlbumSpreadPage,
  AlbumStatsShell,
  AlbumVisitorsPage,
} from '@/features/album_stats/presentation/album_stats_screen';

import { useParams } from 'react-router';
import { useRouteArgs } from '@/core/navigation/navigation_hooks';
import {
  albumPostStatArgSpec,
  albumVisitorActionsArgSpec,
  albumVisitorDetailArgSpec,
} from '@/features/album_stats/data/album_stats_route_args';
import { AlbumPostStatScreen } from '@/features/album_stats/presentation/album_post_stat_screen';
import { AlbumSpreadContributorsScreen } from '@/features/album_stats/presentation/album_spread_contributors_screen';
import { AlbumVisitorActionsScreen } from '@/features/album_stats/presentation/album_visitor_actions_screen';
import { AlbumVisitorDetailScreen } from '@/features/album_stats/presentation/album_visitor_detail_screen';

export function AlbumVisitorActionsRoute() {
  const args = useRouteArgs(albumVisitorActionsArgSpec);
  return <AlbumVisitorActionsScreen all={args?.all ?? false} />;
}

export function AlbumVisitorDetailRoute() {
  return <AlbumVisitorDetailScreen args={useRouteArgs(albumVisitorDetailArgSpec)} />;
}

export function AlbumSpreadContributorsRoute() {
  return <AlbumSpreadContributorsScreen />;
}

export function AlbumPostStatRoute() {
  const postId = useParams().postId ?? '';
  const args = useRouteArgs(albumPostStatArgSpec);
  // a new post id is a new screen with its own window and selection
  return <AlbumPostStatScreen key={postId} postId={postId} args={args} />;
}
