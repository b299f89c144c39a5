/*
 * Wraps the learning pages that need arguments and passes on the two that do not. Series and
 * teacher pages send the user to the section's home when their argument cannot be resolved,
 * whereas the feedback page opens regardless.
 */
import { useRouteArgs } from '@/core/navigation/navigation_hooks';
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import {
  shopGuideFeedbackArgSpec,
  shopGuideSeriesDetailArgSpec,
  shopGuideTeacherDetailArgSpec,
} from '@/features/shop_guide/data/shop_guide_route_args';
import { ShopGuideFeedbackScreen } from '@/features/shop_guide_learning/presentation/feedback_screen';
import {
  ShopGuideMineScreen,
  ShopGuideProfileScreen,
} from '@/features/shop_guide_learning/presentation/mine_screens';
import { ShopGuideSeriesDetailScreen } from '@/features/shop_guide_learning/presentation/series_detail_screen';
import { ShopGuideTeacherDetailScreen } from '@/features/shop_guide_learning/presentation/teacher_detail_screen';

/**
 * The series id is the key, so moving from one series to another remounts the screen instead of
 * keeping the old state.
 */
export function ShopGuideSeriesDetailRoute() {
  return (
    <RequiredRouteArgs spec={shopGuideSeriesDetailArgSpec} fallback={ROUTE_PATHS.shop_guide.home}>
      {(args) => <ShopGuideSeriesDetailScreen key={args.seriesId} args={args} />}
    </RequiredRouteArgs>
  );
}

/**
 * Works like the series route, with its own spec and the teacher id as the key.
 */
export function ShopGuideTeacherDetailRoute() {
  return (
    <RequiredRouteArgs spec={shopGuideTeacherDetailArgSpec} fallback={ROUTE_PATHS.shop_guide.home}>
      {(args) => <ShopGuideTeacherDetailScreen key={args.teacherId} args={args} />}
    </RequiredRouteArgs>
  );
}

/** The feedback page opens with a content, or without one for the section in general. */
export function ShopGuideFeedbackRoute() {
  // An unresolved argument is passed as null, not undefined.
  return <ShopGuideFeedbackScreen args={useRouteArgs(shopGuideFeedbackArgSpec) ?? null} />;
}

/**
 * These two take no route argument, so they are exported unwrapped for the route table to load
 * from this module.
 */
export { ShopGuideMineScreen, ShopGuideProfileScreen };
