import { useRouteExtra } from '@/core/navigation/navigation_hooks';
import { AlbumPosterEditArgs } from '@/features/supply_chain_album/data/album_poster_edit_args';
import { AlbumPosterEditScreen } from '@/features/supply_chain_album/presentation/album_poster_edit_screen';
import { AlbumShareEditScreen } from '@/features/supply_chain_album/presentation/album_share_edit_screen';
import { MyAlbumBatchScreen } from '@/features/supply_chain_album/presentation/my_album_batch_screen';

/** "/shangxin/piliang": my posts, several at a time. */
export function MyAlbumBatchRoute() {
  return <MyAlbumBatchScreen />;
}

/** "/shangxin/fenxiang-bianji": closes with true after a save. */
export function AlbumShareEditRoute() {
  return <AlbumShareEditScreen />;
}

/** "/shangxin/haibao-bianji": the code picture the share sheet handed over, when it did. */
export function AlbumPosterEditRoute() {
  return <AlbumPosterEditScreen args={AlbumPosterEditArgs.from(useRouteExtra())} />;
}
