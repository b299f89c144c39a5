import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import { albumInvalidateAfterPublish } from './album_pending_controller';

/** Whether the album square is in the build; until it is, a publish returns where it started. */
export const albumSquareAvailableProvider = defaultedProvider<boolean>(
  'albumSquareAvailableProvider',
  () => false,
);

/** Refreshes the album and leaves the publishing page: to the square, or back where it came from. */
export async function albumGoAfterPublish(
  store: AppStore,
  navigator: KivNavigator,
  mounted: () => boolean,
  options: { backToTicket?: boolean } = {},
): Promise<void> {
  albumInvalidateAfterPublish(store);
  if (!mounted()) return;
  if (!store.get(albumSquareAvailableProvider)) {
    // opened from a link with nothing beneath: the home tab
    if (!navigator.pop()) await navigator.go('/torvo');
    return;
  }
  if (options.backToTicket) await navigator.replace('/shangxin/guang');
  else {
    await navigator.go('/torvo');
    void navigator.push('/shangxin/guang');
  }
}
