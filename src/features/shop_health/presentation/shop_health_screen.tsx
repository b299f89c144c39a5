import { useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import type { RoutePath } from '@/core/navigation/route_paths';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { ShopHealthItemCard } from '@/design_system/widgets/shop_health_item_card/shop_health_item_card';
import { shopHealthTrackServiceProvider } from '../application/providers';
import { SHOP_HEALTH_ITEMS } from '../data/shop_health_item';
import './shop_health_screen.css';

/** "Pelio日记门店体检中心": the six check-ups; a tool this build lacks is shown inert. */
export function ShopHealthScreen({ available }: { available: (route: RoutePath) => boolean }) {
  const store = useStore();
  return (
    <KivScaffold
      header={<KivNavHeader title="Pelio日记门店体检中心" backId="shop_health_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId="shop_health_screen"
    >
      <div className="shop-health-page">
        {SHOP_HEALTH_ITEMS.map((item) => (
          <ShopHealthItemCard
            key={item.id}
            title={item.title}
            subtitle={item.subtitle}
            kind={item.iconKind}
            id={`shop_health_entry_${item.id}`}
            disabled={!available(item.targetRoute)}
            onTap={() => {
              store.get(shopHealthTrackServiceProvider).itemClick(item.title);
              void store.get(kivNavigatorProvider).push(item.targetRoute);
            }}
          />
        ))}
      </div>
    </KivScaffold>
  );
}
