import { useParams, useSearchParams } from 'react-router';
import { useRouteExtra } from '@/core/navigation/navigation_hooks';
import type { AlbumCard } from '@/features/supply_chain_album/data/album_feed_models';
import { AlbumDetailScreen } from '@/features/supply_chain_album/presentation/album_detail_screen';
import { AlbumPostDetailScreen } from '@/features/supply_chain_album/presentation/album_post_detail_screen';
import { AlbumSquareScreen } from '@/features/supply_chain_album/presentation/album_square_screen';

const isAlbumCard = (v: unknown): v is AlbumCard =>
  typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'albumCard';

/** "/shangxin/guang": the square of new styles. */
export function AlbumSquareRoute() {
  return <AlbumSquareScreen />;
}

/** "/shangxin/guang/:albumKey" (optional "postKey" to look for); an empty key opens the square. */
export function AlbumDetailRoute() {
  const { albumKey = '' } = useParams();
  const [query] = useSearchParams();
  const extra = useRouteExtra();
  if (albumKey === '') return <AlbumSquareScreen />;
  const postKey = query.get('postKey') ?? '';
  return (
    <AlbumDetailScreen
      key={albumKey}
      albumKey={albumKey}
      initialCard={isAlbumCard(extra) ? extra : null}
      postKey={postKey === '' ? null : postKey}
    />
  );
}

/** "/shangxin/neirong/:postKey"; an empty key opens the square. */
export function AlbumPostDetailRoute() {
  const { postKey = '' } = useParams();
  if (postKey === '') return <AlbumSquareScreen />;
  return <AlbumPostDetailScreen key={postKey} postKey={postKey} />;
}
