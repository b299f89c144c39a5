import { atom } from 'jotai';
import { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { gatewayDepsProvider } from '@/core/network/gateway/gateway_deps';
import { contentCenterConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { PromoTutorialRepository } from '../data/promo_tutorial_repository';

/** Rebuilt with the content-center configuration, so another account loads its own list. */
export const promoTutorialRepositoryProvider = defaultedProvider<PromoTutorialRepository>(
  'promoTutorialRepositoryProvider',
  (get) =>
    new PromoTutorialRepository(
      new ContentCenterClient(get(contentCenterConfigProvider), get(gatewayDepsProvider)),
    ),
);

/** Loaded the first time a calculation screen asks, then kept for the run. */
export const promoTutorialVideosProvider = atom((get) => get(promoTutorialRepositoryProvider).fetchAll());
promoTutorialVideosProvider.debugLabel = 'promoTutorialVideosProvider';

/** Collapsing the window on one activity keeps it collapsed on the others; not stored. */
export const tutorialCollapseStoreProvider = atom(false);
tutorialCollapseStoreProvider.debugLabel = 'tutorialCollapseStoreProvider';
