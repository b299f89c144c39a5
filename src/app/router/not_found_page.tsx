/*
 * Draws the screen for a location without a route, showing the requested path so the user can
 * report it. The header's back pops through the navigator, while the action button goes to the
 * shell's home path.
 */
import { useLocation } from 'react-router';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';

/** A location that matches no route: the feature behind it is not in this build. */
export function NotFoundPage() {
  // Only `pathname` is shown below, so a query string or hash does not appear.
  const location = useLocation();
  const navigator = useKivNavigator();
  return (
    <KivScaffold
      testId="route_not_found"
      header={
        <KivNavHeader title="页面不存在" onBack={() => navigator.maybePop()} backId="route_not_found_back" />
      }
    >
      <KivEmptyState
        title="该页面暂未开放"
        subtitle={location.pathname}
        actionLabel="返回首页"
        onAction={() => void navigator.go(ROUTE_PATHS.shell.home)}
        testId="route_not_found_empty"
      />
    </KivScaffold>
  );
}
