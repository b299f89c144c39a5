/*
 * Draws a grid of product media, then pictures added by hand, then an add button. It owns no
 * selection: tiles report an index or an image through callbacks, and the parent sends back new
 * props. In selection mode a product tile can be toggled by its check button or by holding it for
 * 500 ms, while a plain tap opens the preview. A press record kept in a ref links the pointer
 * events to the click that follows them.
 */
import { useEffect, useRef, useState } from 'react';
import { KivCheckIcon, KivCloseIcon, KivPlayIcon } from '@/design_system/widgets';
import type { MomentsMediaItem } from '../../application/moments_args';
import type { MomentsManualImage } from '../../application/moments_manual_upload';

export interface ImagesCardProps {
  media: readonly MomentsMediaItem[];
  selectionMode: boolean;
  /**
   * Positions in media; it is read only in selection mode, and pictures added by hand are not part
   * of it.
   */
  selectedIndexes: readonly number[];
  onToggle: (index: number) => void;
  onPreview: (index: number) => void;
  added: readonly MomentsManualImage[];
  onAdd: () => void;
  onRemove: (image: MomentsManualImage) => void;
  onPreviewAdded: (image: MomentsManualImage) => void;
}

function TileImage({ src, failedClass }: { src: string; failedClass: string }) {
  // Stays true for the life of this instance, so a broken picture keeps its grey block until a
  // tile with another key replaces it.
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={`mo-tile__img ${failedClass}`} />;
  return <img className="mo-tile__img" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * One product picture or video. The check button is a sibling of the open button, not nested in
 * it, so checking a tile does not also open its preview.
 */
function ProductMediaTile({
  item,
  index,
  selected,
  selectionMode,
  onPreview,
  onToggle,
}: {
  item: MomentsMediaItem;
  index: number;
  selected: boolean;
  selectionMode: boolean;
  onPreview: (i: number) => void;
  onToggle: (i: number) => void;
}) {
  const kind = item.type === 'video' ? '视频' : '图片';
  // Kept across renders: the long press toggles the selection, which renders this tile again
  // before the finger lifts, and the click that follows must still know it was a long press.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  // Stops the countdown but leaves long alone: pointerup comes before click, and the click still
  // needs to read it.
  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // Each press starts with long cleared, so an earlier long press cannot swallow the next tap.
  const startPress = () => {
    endPress();
    press.current.long = false;
    // Outside selection mode no countdown runs, so even a slow press ends in a preview.
    if (!selectionMode) return;
    press.current.timer = setTimeout(() => {
      // Marked as long before onToggle runs, so the record is already right when the parent
      // renders again.
      press.current = { timer: null, long: true };
      onToggle(index);
    }, 500);
  };
  // a tile that goes away mid-press toggles nothing afterwards
  useEffect(
    () => () => {
      // Read at unmount rather than when the effect was set up, because each press stores a new
      // timer.
      const t = press.current.timer;
      if (t) clearTimeout(t);
    },
    [],
  );
  return (
    <div className="mo-tile" data-testid="mo_media_tile" data-selected={selected}>
      <button
        type="button"
        className="mo-tile__open"
        aria-label={`查看第 ${index + 1} 个${kind}`}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onClick={() => {
          // The browser still sends a click when the finger lifts after a long press; without this
          // check the tile would be toggled and previewed at once.
          if (!press.current.long) onPreview(index);
        }}
      >
        <TileImage src={item.coverUrl || item.url} failedClass="mo-tile__img--grey" />
        {item.type === 'video' && (
          <span className="mo-tile__play" aria-hidden="true">
            <KivPlayIcon size={18} color="#fff" />
          </span>
        )}
      </button>
      {selectionMode && (
        <button
          type="button"
          className={`mo-tile__check${selected ? ' mo-tile__check--on' : ''}`}
          aria-pressed={selected}
          aria-label={`选择第 ${index + 1} 个${kind}`}
          data-testid="mo_media_check"
          onClick={() => onToggle(index)}
        >
          {selected ? <KivCheckIcon size={14} color="#fff" /> : null}
        </button>
      )}
    </div>
  );
}

/**
 * One picture added by hand. Its remove button stays active during the upload, while the preview
 * waits until the upload is done.
 */
function ManualTile({
  image,
  n,
  onRemove,
  onPreview,
}: {
  image: MomentsManualImage;
  n: number;
  onRemove: (i: MomentsManualImage) => void;
  onPreview: (i: MomentsManualImage) => void;
}) {
  // A null docId is the only sign of a running upload; the veil, the spinner and the blocked
  // preview all follow from it.
  const uploading = image.docId === null;
  return (
    <div className="mo-tile" data-testid="mo_manual_tile" data-uploading={uploading}>
      <button
        type="button"
        className="mo-tile__open"
        aria-label={`查看添加的第 ${n} 张图片`}
        aria-disabled={uploading}
        onClick={() => {
          // aria-disabled only announces the state and the button still gets clicks, so the
          // handler has to check for itself.
          if (!uploading) onPreview(image);
        }}
      >
        <TileImage src={image.localPath} failedClass="mo-tile__img--tertiary" />
        {uploading && (
          <span className="mo-tile__veil">
            <span className="mo-tile__spin" role="progressbar" aria-label="上传中" />
          </span>
        )}
      </button>
      <button
        type="button"
        className="mo-tile__remove"
        aria-label={`移除添加的第 ${n} 张图片`}
        data-testid="mo_manual_remove"
        onClick={() => onRemove(image)}
      >
        <KivCloseIcon size={14} color="#fff" />
      </button>
    </div>
  );
}

/** "配图": the product's media and the pictures added by hand. */
export function ImagesCard(p: ImagesCardProps) {
  const total = p.media.length + p.added.length;
  // Outside selection mode all product media count as chosen, and added pictures count in both
  // modes. With 4 media, 1 of them selected, and 2 added, the header reads 3/6 in selection mode
  // and 6/6 outside it.
  const used = (p.selectionMode ? p.selectedIndexes.length : p.media.length) + p.added.length;
  return (
    <section className="mo-card" data-testid="mo_images_card" aria-label="配图">
      <header className="mo-card__head mo-card__head--split">
        <h2 className="mo-card__title">配图</h2>
        {total > 0 && (
          <span className="mo-images__count" data-testid="mo_images_count">
            已选 {used}/{total}
          </span>
        )}
      </header>
      <div className="mo-images__grid">
        {p.media.map((m, i) => (
          <ProductMediaTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a product's media keep their positions
            key={`${i}-${m.url}`}
            item={m}
            index={i}
            selected={!p.selectionMode || p.selectedIndexes.includes(i)}
            selectionMode={p.selectionMode}
            onPreview={p.onPreview}
            onToggle={p.onToggle}
          />
        ))}
        {p.added.map((a, i) => (
          <ManualTile
            key={a.localPath}
            image={a}
            n={i + 1}
            onRemove={p.onRemove}
            onPreview={p.onPreviewAdded}
          />
        ))}
        <button
          type="button"
          className="mo-tile mo-tile--add"
          data-testid="mo_add_images"
          aria-label="添加图片"
          onClick={p.onAdd}
        >
          <span aria-hidden="true">+</span>
        </button>
      </div>
    </section>
  );
}
