/*
 * Opens the detail page from either a regular page argument or a bare content id. The spec extends
 * the shared one with a second way to revive plain data, and the route falls back to the section's
 * home when neither way succeeds.
 */
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import type { RouteArgSpec } from '@/core/navigation/route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import {
  type ShopGuideDetailArgs,
  shopGuideDetailArgSpec,
  shopGuideDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import { ShopGuideDetailScreen } from '@/features/shop_guide_detail/presentation/shop_guide_detail_screen';
import type { ShopGuideDetailArgsInit } from '../route_args';

/**
 * Rejects '7', 1.5 and NaN, since isSafeInteger does not convert its input.
 */
const isInit = (v: unknown): v is ShopGuideDetailArgsInit =>
  v !== null && typeof v === 'object' && Number.isSafeInteger((v as { contentId?: unknown }).contentId);

/** The detail page's argument, also from a push or link ("ShopGuideDetailScreen" with a content id). */
export const detailRouteArgSpec: RouteArgSpec<ShopGuideDetailArgs> = {
  name: shopGuideDetailArgSpec.name,
  is: shopGuideDetailArgSpec.is,
  // The shared spec goes first, so a full argument keeps its other fields; the fallback carries
  // over contentId alone. Requiring an absent kind keeps another page's argument out.
  revive(plain) {
    const revived = shopGuideDetailArgSpec.revive?.(plain);
    if (revived) return revived;
    return isInit(plain) && (plain as { kind?: unknown }).kind === undefined
      ? shopGuideDetailArgs(plain.contentId)
      : undefined;
  },
};

/**
 * The key gives each content its own screen instance.
 */
export function ShopGuideDetailRoute() {
  return (
    <RequiredRouteArgs spec={detailRouteArgSpec} fallback={ROUTE_PATHS.shop_guide.home}>
      {(args) => <ShopGuideDetailScreen key={args.contentId} args={args} />}
    </RequiredRouteArgs>
  );
}
