import { useStore } from 'jotai';
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AlbumMediaImage } from '@/design_system/widgets/image/album_media_image';
import type { AlbumMediaItem } from '../data/album_media_item';
import { albumImageSlotsLeft, canAddAlbumVideo } from '../util/album_media_rules';

export interface AlbumMediaFieldProps {
  media: readonly AlbumMediaItem[];
  onTakePhoto: () => void;
  onPreview: (index: number) => void;
  onPickImages: () => void;
  onPickVideo: () => void;
  onRemove: (index: number) => void;
  onReorder: (from: number, to: number) => void;
  idPrefix: string;
}

type Choice = 'camera' | 'image' | 'video';

const GAP = 4;
const LONG_PRESS_MS = 500;

/** "1:05" for a video's badge; "视频" when its length is unknown. */
export function albumVideoBadge(item: AlbumMediaItem): string {
  if (item.durationMs === undefined || item.durationMs <= 0) return '视频';
  const s = Math.round(item.durationMs / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

interface Drag {
  index: number;
  order: number[];
  x: number;
  y: number;
  overTarget: boolean;
}

/** The pictures and video of one style as a 3-column grid with an add tile; long press drags. */
export function AlbumMediaField(props: AlbumMediaFieldProps) {
  const { media, idPrefix: P } = props;
  const store = useStore();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; index: number } | null>(
    null,
  );
  const mounted = useMountedRef();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A changed list ends a running drag without a reorder.
  const lastMedia = useRef(media);
  useEffect(() => {
    if (lastMedia.current !== media) {
      lastMedia.current = media;
      setDrag(null);
    }
  }, [media]);

  const tile = Math.max(0, (width - 2 * GAP) / 3);
  const rows = Math.ceil((media.length + 1) / 3);
  const height = rows * (tile + GAP) - GAP;
  const slotPos = (s: number) => ({ left: (s % 3) * (tile + GAP), top: Math.floor(s / 3) * (tile + GAP) });
  const canAddPictures = albumImageSlotsLeft(media) >= 1;

  const pick = async () => {
    if (!canAddPictures) {
      props.onPickVideo();
      return;
    }
    const choice = await showSheet<Choice>(
      store,
      (close) => (
        <div className="album-sheet" data-testid={`${P}.picker`}>
          <SheetAction id={`${P}.pick_camera`} label="拍摄" onTap={() => close('camera')} />
          <div className="album-sheet__divider" />
          <SheetAction
            id={`${P}.pick_video`}
            label={canAddAlbumVideo(media) ? '视频' : '换视频'}
            onTap={() => close('video')}
          />
          <div className="album-sheet__divider" />
          <SheetAction id={`${P}.pick_image`} label="照片" onTap={() => close('image')} />
          <div className="album-sheet__gap" />
          <SheetAction id={`${P}.pick_cancel`} label="取消" onTap={() => close()} />
        </div>
      ),
      { label: '添加图片或视频' },
    );
    if (!mounted.current) return;
    if (choice === 'camera') props.onTakePhoto();
    else if (choice === 'image') props.onPickImages();
    else if (choice === 'video') props.onPickVideo();
  };

  const toGrid = (clientX: number, clientY: number) => {
    const r = box.current?.getBoundingClientRect();
    return r
      ? {
          x: clientX - r.left,
          y: clientY - r.top,
          inside: clientX >= r.left && clientX <= r.right && clientY >= r.top && clientY <= r.bottom,
        }
      : null;
  };

  const onPointerDown = (index: number) => (e: ReactPointerEvent) => {
    if (drag || media[index]?.kind === 'video') return;
    const startX = e.clientX;
    const startY = e.clientY;
    const target = e.currentTarget as HTMLElement;
    const pointerId = e.pointerId;
    press.current = {
      x: startX,
      y: startY,
      index,
      timer: setTimeout(() => {
        press.current = null;
        try {
          target.setPointerCapture(pointerId);
        } catch {
          // the pointer may be gone already
        }
        const g = toGrid(startX, startY);
        setDrag({ index, order: media.map((_, i) => i), x: g?.x ?? 0, y: g?.y ?? 0, overTarget: true });
      }, LONG_PRESS_MS),
    };
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (press.current && Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > 8)
      cancelPress();
    if (!drag) return;
    const g = toGrid(e.clientX, e.clientY);
    if (!g) return;
    let next: Drag = { ...drag, x: g.x, y: g.y, overTarget: false };
    if (g.inside && tile > 0) {
      const slot = Math.floor(g.y / (tile + GAP)) * 3 + Math.floor(g.x / (tile + GAP));
      const shown = drag.order[slot];
      if (slot < media.length && shown !== undefined && media[shown]?.kind !== 'video') {
        next = { ...next, overTarget: true };
        const from = drag.order.indexOf(drag.index);
        const pos = slotPos(slot);
        const inset = tile * 0.12;
        const inSquare =
          g.x >= pos.left + inset &&
          g.x <= pos.left + tile - inset &&
          g.y >= pos.top + inset &&
          g.y <= pos.top + tile - inset;
        if (slot !== from && inSquare) {
          const order = [...drag.order];
          order.splice(from, 1);
          order.splice(slot, 0, drag.index);
          next = { ...next, order };
        }
      }
    }
    setDrag(next);
  };

  const finish = (commit: boolean) => {
    cancelPress();
    if (!drag) return;
    const to = drag.order.indexOf(drag.index);
    const taken = commit && drag.overTarget && to !== drag.index;
    const from = drag.index;
    setDrag(null);
    if (taken) props.onReorder(from, to);
  };

  const seen = new Map<AlbumMediaItem, number>();
  return (
    <div
      ref={box}
      className="album-media-field"
      style={{ height: tile > 0 ? height : undefined }}
      data-testid={P}
      onPointerMove={onPointerMove}
      onPointerUp={() => finish(true)}
      onPointerCancel={() => finish(false)}
    >
      {tile > 0
        ? media.map((item, i) => {
            const n = seen.get(item) ?? 0;
            seen.set(item, n + 1);
            const slot = drag ? drag.order.indexOf(i) : i;
            const dragged = drag?.index === i;
            const video = item.kind === 'video';
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: identity is the item and its repeat count
                key={`${item.localPath ?? item.previewUrl ?? item.docId ?? ''}#${n}#${i}`}
                className={`album-thumb${dragged ? ' album-thumb--dragged' : ''}`}
                style={{ width: tile, height: tile, ...slotPos(slot) }}
                data-testid={`${P}.thumb.${i}`}
                onPointerDown={onPointerDown(i)}
                onContextMenu={(e) => e.preventDefault()}
              >
                <button
                  type="button"
                  className="album-thumb__picture"
                  aria-label={video ? '视频' : `图片 ${i + 1}`}
                  onClick={() => {
                    if (!drag && !video) props.onPreview(i);
                  }}
                >
                  <AlbumMediaImage item={item} />
                </button>
                {video ? <span className="album-thumb__badge">▶ {albumVideoBadge(item)}</span> : null}
                <button
                  type="button"
                  className="album-thumb__remove"
                  aria-label="删除"
                  data-testid={`${P}.thumb.${i}.remove`}
                  onClick={() => {
                    if (!drag) props.onRemove(i);
                  }}
                >
                  ×
                </button>
              </div>
            );
          })
        : null}
      {tile > 0 ? (
        <button
          type="button"
          className="album-add-tile"
          style={{
            width: tile,
            height: tile,
            ...slotPos(media.length),
            pointerEvents: drag ? 'none' : undefined,
          }}
          data-testid={`${P}.add`}
          aria-label="添加图片或视频"
          onClick={() => void pick()}
        >
          <span className="album-add-tile__plus" style={{ width: tile * 0.34, height: tile * 0.34 }} />
        </button>
      ) : null}
      {drag && tile > 0 && media[drag.index] ? (
        <div
          className="album-thumb album-thumb--feedback"
          data-testid={`${P}.drag_feedback`}
          style={{ width: tile, height: tile, left: drag.x - tile / 2, top: drag.y - tile / 2 }}
        >
          <AlbumMediaImage item={media[drag.index] as AlbumMediaItem} />
        </div>
      ) : null}
    </div>
  );
}

function SheetAction({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="album-sheet__action" data-testid={id} onClick={onTap}>
      {label}
    </button>
  );
}
