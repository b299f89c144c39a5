/*
 * Connects the router to the WeChat Moments screens: the route components turn what the navigation
 * carried into the props their screens take, and turn the screens' callbacks into navigation. The
 * inspiration page pushes the product picker with its current args. The picker hands its choice
 * back through the inspiration controller in the store and then pops, so the two pages share state
 * rather than a route result. The album uses the same picker screen but gets the picked item as
 * the result of the pop.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { useKivNavigator, useRouteExtra } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { accountScopeProvider } from '@/core/session/session_providers';
import { HubScreen } from '@/features/daily_poster/presentation/hub_screen';
import { inspirationControllerProvider } from '@/features/wechat_moments/application/inspiration_controller';
import { withSelectedProduct } from '@/features/wechat_moments/application/moments_args';
import { MomentsInspirationScreen } from '@/features/wechat_moments/presentation/moments_inspiration_screen';
import { MomentsProductSelectScreen } from '@/features/wechat_moments/presentation/moments_product_select_screen';
import { PreferencesScreen } from '@/features/wechat_moments/presentation/preferences_screen';
import { proDateFromTakeStockMillis } from '../arg_conversions';
import { MomentsRouteArgs } from './wechat_moments_args';

const momentsRouteArgsProvider = atom(() => new MomentsRouteArgs());

/**
 * Reads the scope once per render without subscribing, so a change of account does not redraw the
 * caller by itself. Without an account scope the id is 0.
 */
function useSignedInUserId(): number {
  const store = useStore();
  return store.get(accountScopeProvider) ?? 0;
}

export function MomentsInspirationRoute() {
  const extra = useRouteExtra();
  const converter = useAtomValue(momentsRouteArgsProvider);
  // Memoised so that a redraw with the same extra hands the screen the same args object.
  const args = useMemo(() => converter.of(extra), [converter, extra]);
  const navigator = useKivNavigator();
  return (
    <MomentsInspirationScreen
      args={args}
      onChooseProduct={(current) =>
        void navigator.push(ROUTE_PATHS.wechat_moments.productSelect, { args: current })
      }
      onOpenPreferences={() =>
        void navigator.push(ROUTE_PATHS.wechat_moments.preferences, { args: args.shopId ?? null })
      }
      renderDailyHub={(hub) => (
        <HubScreen
          args={{ source: hub.source, traceId: hub.traceId, pinnedMaterial: hub.initialMaterial }}
          ownPage={false}
        />
      )}
    />
  );
}

export function MomentsProductSelectRoute() {
  const extra = useRouteExtra();
  const store = useStore();
  const navigator = useKivNavigator();
  return (
    <MomentsProductSelectScreen
      source="moments"
      selectedStyleId={typeof extra === 'string' ? extra : ''}
      onSelected={(item, media) => {
        const controller = store.get(inspirationControllerProvider);
        const picked = {
          productId: item.styleId,
          styleId: item.styleId,
          productName: item.styleName,
          styleCode: item.styleCode,
          media,
          proDate: proDateFromTakeStockMillis(item.takeStockTime),
          initialTab: 'product' as const,
        };
        // The pick is merged into the args the controller holds at the moment of the tap, and
        // before the pop, so the page underneath comes back with it already applied.
        controller.applyArgs(withSelectedProduct(controller.currentArgs, picked));
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
}

/** The album links a product to a post: the picked style is the route's result. */
export function AlbumLinkProductRoute() {
  const navigator = useKivNavigator();
  return (
    <MomentsProductSelectScreen
      source="album"
      selectedStyleId=""
      onSelected={(item) => navigator.pop(item)}
    />
  );
}

/** A missing or 0 shop id means the signed-in user's own shop. */
export function MomentsPreferencesRoute() {
  const extra = useRouteExtra();
  const userId = useSignedInUserId();
  // An extra of 42 is used as it is, while 0, 1.5, '42' and null all fall back to the user's id.
  const shopId = typeof extra === 'number' && Number.isInteger(extra) && extra !== 0 ? extra : userId;
  return <PreferencesScreen shopId={shopId} />;
}
