import { RequiredRouteArgs, useRouteArgsOr } from '@/core/navigation';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import {
  dailyPosterHubArgSpec,
  EMPTY_HUB_ARGS,
  materialPreviewArgSpec,
  templateEditArgSpec,
} from '@/features/daily_poster/data/daily_poster_args';
import { HubScreen } from '@/features/daily_poster/presentation/hub_screen';
import { MaterialPreviewScreen } from '@/features/daily_poster/presentation/material_preview_screen';
import { TemplateEditScreen } from '@/features/daily_poster/presentation/template_edit_screen';

export function DailyPosterHubPage() {
  const args = useRouteArgsOr(dailyPosterHubArgSpec, () => EMPTY_HUB_ARGS);
  return <HubScreen args={args} ownPage />;
}

/** Without its pictures the preview has nothing to show: back to the hub. */
export function MaterialPreviewPage() {
  return (
    <RequiredRouteArgs spec={materialPreviewArgSpec} fallback={ROUTE_PATHS.daily_poster.hub}>
      {(args) => <MaterialPreviewScreen args={args} />}
    </RequiredRouteArgs>
  );
}

/** The editor needs the template that was tapped: without it, back to the hub. */
export function TemplateEditPage() {
  return (
    <RequiredRouteArgs spec={templateEditArgSpec} fallback={ROUTE_PATHS.daily_poster.hub}>
      {(args) => <TemplateEditScreen args={args} />}
    </RequiredRouteArgs>
  );
}
