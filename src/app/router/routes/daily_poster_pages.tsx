import { RequiredRouteArgs, useRouteArgsOr } from '@/core/navigation';
import {
  dailyPosterHubArgSpec,
  EMPTY_HUB_ARGS,
  materialPreviewArgSpec,
} from '@/features/daily_poster/data/daily_poster_args';
import { HubScreen } from '@/features/daily_poster/presentation/hub_screen';
import { MaterialPreviewScreen } from '@/features/daily_poster/presentation/material_preview_screen';

export function DailyPosterHubPage() {
  const args = useRouteArgsOr(dailyPosterHubArgSpec, () => EMPTY_HUB_ARGS);
  return <HubScreen args={args} ownPage />;
}

/** Without its pictures the preview has nothing to show: back to the hub. */
export function MaterialPreviewPage() {
  return (
    <RequiredRouteArgs spec={materialPreviewArgSpec} fallback="/daily-poster">
      {(args) => <MaterialPreviewScreen args={args} />}
    </RequiredRouteArgs>
  );
}
