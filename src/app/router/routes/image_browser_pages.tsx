/*
 * Adapts the media browser and the video player to the router. Each requires its own argument and
 * falls back to the home tab without it.
 */
import { useLocation } from 'react-router';
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { imageBrowserArgSpec, videoPlayerArgSpec } from '@/features/image_browser/data/image_browser_args';
import { ImageBrowserScreen } from '@/features/image_browser/presentation/image_browser_screen';
import { GoodsVideoPlayerScreen } from '@/features/image_browser/presentation/video_player_screen';

export function ImageBrowserRoute() {
  // React Router gives each history entry its own location key, so two openings of the same path
  // can be told apart by the screen.
  const location = useLocation();
  return (
    <RequiredRouteArgs spec={imageBrowserArgSpec} fallback={ROUTE_PATHS.shell.home}>
      {(args) => <ImageBrowserScreen args={args} entryKey={location.key} />}
    </RequiredRouteArgs>
  );
}

export function VideoPlayerRoute() {
  return (
    <RequiredRouteArgs spec={videoPlayerArgSpec} fallback={ROUTE_PATHS.shell.home}>
      {(args) => <GoodsVideoPlayerScreen args={args} />}
    </RequiredRouteArgs>
  );
}
