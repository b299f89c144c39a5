import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { shopGuideArticleArgSpec } from '@/features/shop_guide_detail/data/shop_guide_article_args';
import { ShopGuideArticleScreen } from '@/features/shop_guide_detail/presentation/shop_guide_article_screen';

// its own module: the article page stays its own chunk, shared with the detail page's lazy import
export function ShopGuideArticleRoute() {
  return (
    <RequiredRouteArgs spec={shopGuideArticleArgSpec} fallback={ROUTE_PATHS.shop_guide.home}>
      {(args) => <ShopGuideArticleScreen key={args.contentId} args={args} />}
    </RequiredRouteArgs>
  );
}
