/*
 * Renders one style as a row: its name and date, a check button, and a strip with custom images
 * before the style's own media. The row keeps no state; selection and images come in as props, and
 * taps go back through callbacks with the style, its id, a media id or an image. Whether
 * selectedIds is defined decides if the row is selected, and its contents decide which thumbs are
 * ticked. Custom images take part in the same id list through a prefixed id.
 */
import { memo, type ReactNode } from 'react';
import { KivCheckIcon } from '@/design_system/widgets';
import { KivPlayIcon } from '@/design_system/widgets/media/kiv_media_icons';
import { formatLocal } from '@/shared/util/dates';
import { MAX_CUSTOM_IMAGES } from '../../application/custom_image_checks';
import type { CustomImage } from '../../data/custom_image';
import type { NewStyleItem } from '../../data/new_style_item';
import { buildCustomMediaId } from '../../util/custom_media_id';

/** A production date as 2024/05/01; a style without one shows none. */
export function styleDateText(ms: number): string {
  // Zero and negative times count as no date, so a time of 0 does not appear as a day around 1970.
  if (ms <= 0) return '';
  return formatLocal(ms, 'YYYY/MM/DD');
}

/** A medium's square; while its style is selected the whole square ticks or unticks it. */
function Thumb({
  url,
  video,
  label,
  rowSelected,
  selected,
  onToggle,
  children,
}: {
  url: string;
  video: boolean;
  label: string;
  /**
   * While this is false the face is a plain div, so selected and onToggle have no effect.
   */
  rowSelected: boolean;
  selected: boolean;
  onToggle: () => void;
  children?: ReactNode;
}) {
  // Built once and placed in either the button or the div below, so the picture looks alike
  // whether or not it can be ticked.
  const face = (
    <>
      <img
        src={url}
        alt=""
        loading="lazy"
        draggable={false}
        onError={(e) => e.currentTarget.classList.add('is-broken')}
      />
      {video && (
        <span className="nss-play" aria-hidden="true">
          <KivPlayIcon size={16} color="#fff" />
        </span>
      )}
      {rowSelected && (
        <span className={`nss-thumb__mark ${selected ? 'is-on' : ''}`} aria-hidden="true">
          {selected && <KivCheckIcon size={12} strokeWidth={3} />}
        </span>
      )}
    </>
  );
  // The children sit beside the face, not inside it. A delete button within the face button would
  // be invalid HTML, and its click would bubble up and toggle the medium too.
  return (
    <div className="nss-thumb" data-testid="new_style_media_thumb">
      {rowSelected ? (
        <button
          type="button"
          className="nss-thumb__face"
          aria-pressed={selected}
          aria-label={`选择${label}`}
          data-testid="new_style_media_select"
          onClick={onToggle}
        >
          {face}
        </button>
      ) : (
        <div className="nss-thumb__face">{face}</div>
      )}
      {children}
    </div>
  );
}

export interface StyleListItemProps {
  item: NewStyleItem;
  /**
   * Changes nothing but the test id of the check button.
   */
  first: boolean;
  customImages: readonly CustomImage[];
  /** The style's ticked media ids; undefined while the style is not selected. */
  selectedIds: readonly string[] | undefined;
  /**
   * The callbacks receive the style or its id, so a list can pass the same functions to all its
   * rows. That matters for memo, which compares props by identity: a new function or array on each
   * render would make the row render again.
   */
  onToggleStyle: (item: NewStyleItem) => void;
  onToggleMedia: (styleId: string, mediaId: string) => void;
  onAdd: (styleId: string) => void;
  onDelete: (styleId: string, image: CustomImage) => void;
}

/** One style: name and date, its check mark and the strip of custom and own media. */
export const StyleListItem = memo(function StyleListItem(p: StyleListItemProps) {
  const { item, customImages } = p;
  // An empty array still means selected: the row check is on and the thumbs can be tapped, with
  // none ticked. Testing the length instead would lose that state.
  const selected = p.selectedIds !== undefined;
  // Videos come first, then images, each group in its given order: image A, video B, image C
  // becomes B, A, C. A medium of another type is left out of the strip.
  const own = [
    ...item.mediaList.filter((m) => m.type === 'video'),
    ...item.mediaList.filter((m) => m.type === 'image'),
  ];
  return (
    <article className="nss-row" data-testid="new_style_row" aria-label={item.styleName || item.styleCode}>
      <div className="nss-row__top">
        <span className="nss-row__name">{item.styleName || item.styleCode || '--'}</span>
        <span className="nss-row__date">{styleDateText(item.takeStockTime)}</span>
      </div>
      <div className="nss-row__body">
        <button
          type="button"
          className={`nss-row__check ${selected ? 'is-on' : ''}`}
          aria-pressed={selected}
          aria-label={`选择 ${item.styleName || item.styleCode}`}
          data-testid={p.first ? 'new_style_share_first_item' : 'new_style_row_check'}
          onClick={() => p.onToggleStyle(item)}
        >
          {selected && <KivCheckIcon size={14} strokeWidth={3} />}
        </button>
        <div className="nss-strip">
          {customImages.length < MAX_CUSTOM_IMAGES && (
            <button
              type="button"
              className="nss-add"
              data-testid="new_style_add_box"
              aria-label="添加图片"
              onClick={() => p.onAdd(item.styleId)}
            >
              {'添加图片'.split('').map((c) => (
                <span key={c}>{c}</span>
              ))}
            </button>
          )}
          {customImages.map((c) => {
            // An image with id 7 becomes "custom:7", and selectedIds must hold that form for the
            // tick to show. onToggleMedia gets this id too, while onDelete gets the image itself.
            const id = buildCustomMediaId(c.id);
            return (
              <Thumb
                key={id}
                url={c.thumbUrl || c.url}
                video={false}
                label="自定义图片"
                rowSelected={selected}
                selected={p.selectedIds?.includes(id) ?? false}
                onToggle={() => p.onToggleMedia(item.styleId, id)}
              >
                <button
                  type="button"
                  className="nss-thumb__delete"
                  data-testid="new_style_custom_delete"
                  onClick={() => p.onDelete(item.styleId, c)}
                >
                  删除
                </button>
              </Thumb>
            );
          })}
          {item.mediaList.length === 0 && customImages.length === 0 && (
            <span className="nss-strip__hint">上传图片后可分享</span>
          )}
          {customImages.length > 0 && own.length > 0 && (
            <span className="nss-strip__label" aria-hidden="true">
              {['小', '票', '图', '库', '>'].map((c) => (
                <span key={c}>{c}</span>
              ))}
            </span>
          )}
          {own.map((m) => (
            <Thumb
              key={m.id}
              url={m.thumbUrl || m.url}
              video={m.type === 'video'}
              label={m.type === 'video' ? '视频' : '图片'}
              rowSelected={selected}
              selected={p.selectedIds?.includes(m.id) ?? false}
              onToggle={() => p.onToggleMedia(item.styleId, m.id)}
            />
          ))}
        </div>
      </div>
    </article>
  );
});
