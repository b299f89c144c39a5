/*
 * Publishes the Moments page's copy and pictures to the album through one repository call and
 * reports the outcome as a value. The input is classed as a goods post or a manual post, and that
 * class decides whether the sale number, period and linked style go along. A rejected repository
 * call is caught and turned into a failure result, so the caller branches on ok instead of
 * catching. The provider at the end builds the bridge from the album repository.
 */
import { atom } from 'jotai';
import { albumErrorText } from '@/features/supply_chain_album/application/album_error_text';
import { albumPublishRepositoryProvider } from '@/features/supply_chain_album/application/album_providers';
import type { AlbumPublishRepository } from '@/features/supply_chain_album/data/album_publish_repository';
import type { MomentsInspirationArgs } from './moments_args';

/** The outcome of one publish from the Moments page; never thrown. */
export interface MomentsAlbumPublishResult {
  readonly ok: boolean;
  readonly sourceType: 'goods' | 'manual';
  readonly message: string | null;
}

export const publishSuccess = (sourceType: 'goods' | 'manual'): MomentsAlbumPublishResult => ({
  ok: true,
  sourceType,
  message: null,
});
export const publishFailure = (
  sourceType: 'goods' | 'manual',
  message: string,
): MomentsAlbumPublishResult => ({
  ok: false,
  sourceType,
  message,
});

export interface AlbumPublishInput {
  readonly args: MomentsInspirationArgs;
  readonly content: string;
  readonly manualDocIds: readonly string[];
  readonly imageUrls: readonly string[];
  readonly productRemoved: boolean;
}

/** Turns the shown copy and pictures into one album post. */
export class AlbumPublishBridge {
  constructor(private readonly repository: Pick<AlbumPublishRepository, 'publishFromMoments'>) {}

  async publish(input: AlbumPublishInput): Promise<MomentsAlbumPublishResult> {
    const a = input.args;
    const productRef = a.productId || a.styleId || '';
    // A product the user removed on the page still sits in args, so the flag has to be checked as
    // well.
    const hasProduct = productRef !== '' && !input.productRemoved;
    const sn = a.sn ?? '';
    const epid = a.epid ?? 0;
    // Prefers styleId over productId, the reverse of productRef above. With productId 'p1' and
    // styleId 's1', spuId becomes 's1'.
    const spuRef = a.styleId || a.productId || '';
    // A product alone is not enough for a goods post. With productId 'p1', sn 'S' and epid 0 the
    // post is manual: sn goes out as '', epid as 0 and styles as an empty list, while copy and
    // pictures are still sent.
    const goods = hasProduct && sn !== '' && epid > 0 && spuRef !== '';
    const sourceType = goods ? 'goods' : 'manual';
    const styles: Record<string, unknown>[] = [];
    if (goods) {
      // the album keys a linked style by its code; "styleId" carries the code on the wire
      const style: Record<string, unknown> = {};
      if (a.styleCode) {
        style.styleId = a.styleCode;
        style.styleCode = a.styleCode;
      }
      if (a.productName) style.productName = a.productName;
      style.spuId = spuRef;
      styles.push(style);
    }
    try {
      await this.repository.publishFromMoments({
        content: input.content,
        epid: goods ? epid : 0,
        imageDocIds: input.manualDocIds,
        imageUrls: input.imageUrls,
        sn: goods ? sn : '',
        sourceType,
        styles,
      });
      return publishSuccess(sourceType);
    } catch (error) {
      // Keeps the source type already chosen, so a failed goods post is still reported as 'goods'.
      return publishFailure(sourceType, albumErrorText(error, '发到Vestra相册失败，再试一次'));
    }
  }
}

export const momentsAlbumPublishBridgeProvider = atom(
  (get) => new AlbumPublishBridge(get(albumPublishRepositoryProvider)),
);
momentsAlbumPublishBridgeProvider.debugLabel = 'momentsAlbumPublishBridgeProvider';
