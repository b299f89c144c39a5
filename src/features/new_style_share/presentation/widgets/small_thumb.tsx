import { KivPlayIcon } from '@/design_system/widgets/media/kiv_media_icons';
import type { NewStyleMedia } from '../../data/new_style_media';

/** The 48-unit picture of a share or a style; a placeholder without a medium. */
export function SmallThumb({ media }: { media: NewStyleMedia | null }) {
  const url = media ? media.thumbUrl || media.url : '';
  return (
    <span className="nss-small-thumb" aria-hidden="true">
      {url && <img src={url} alt="" loading="lazy" onError={(e) => e.currentTarget.remove()} />}
      {media?.type === 'video' && (
        <span className="nss-play">
          <KivPlayIcon size={10} color="#fff" />
        </span>
      )}
    </span>
  );
}
