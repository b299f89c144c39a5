/*
 * Connects the activity list and the calculator to the router. The calculator requires an activity
 * and falls back to the list without one.
 */
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { promoActivityArgSpec } from '@/features/promo_calculator/data/promo_activity';
import { PromoActivityCalcScreen } from '@/features/promo_calculator/presentation/promo_activity_calc_screen';
import { PromoActivityListScreen } from '@/features/promo_calculator/presentation/promo_activity_list_screen';

export const PromoActivityListRoute = PromoActivityListScreen;

export function PromoActivityCalcRoute() {
  // The activity itself is the key, so switching activity remounts the calculator and drops what
  // was entered for the previous one.
  return (
    <RequiredRouteArgs spec={promoActivityArgSpec} fallback={ROUTE_PATHS.promo_calculator.activityList}>
      {(activity) => <PromoActivityCalcScreen key={activity} activity={activity} />}
    </RequiredRouteArgs>
  );
}
