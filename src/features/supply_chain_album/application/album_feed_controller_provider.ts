import { atom } from 'jotai';
import { controllerProvider } from '@/core/state/controller_provider';
import { AlbumFeedController } from './album_feed_controller';
import { albumFeedRepositoryProvider } from './album_providers';

/** The square's controller while a screen shows it, for edits and deletes made elsewhere. */
export const albumLiveFeedControllerAtom = atom<AlbumFeedController | null>(null);

export const albumFeedControllerProvider = controllerProvider(
  // the repository is read, not watched: a new client does not throw the list away
  (_get, store) =>
    new AlbumFeedController(
      store,
      () => store.get(albumFeedRepositoryProvider),
      (controller) => {
        store.set(albumLiveFeedControllerAtom, controller);
        return () => {
          if (store.get(albumLiveFeedControllerAtom) === controller)
            store.set(albumLiveFeedControllerAtom, null);
        };
      },
    ),
  { debugLabel: 'albumFeedControllerProvider' },
);
