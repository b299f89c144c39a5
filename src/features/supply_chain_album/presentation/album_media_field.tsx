import { useStore } from 'jotai';
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { KivCloseIcon, KivPlayIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { AlbumMediaImage } from '@/design_system/widgets/image/album_media_image';
import { followTouches } from '@/design_system/widgets/layout/follow_touches';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { formatDuration } from '@/shared/util/dates';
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

/** "1:05" for a video's badge, to the nearest second; "视频" when its length is unknown. */
export function albumVideoBadge(item: AlbumMediaItem): string {
  const ms = item.durationMs;
  if (ms === undefined || !Number.isFinite(ms) || ms <= 0) return '视频';
  return formatDuration(Math.round(ms / 1000), 'm:ss');
}

interface Point {
  x: number;
  y: number;
}

interface Drag {
  index: number;
  order: number[];
  /** Where the finger holds the tile, from the tile's top-left corner. */
  anchor: Point;
  /** The centre of the dragged tile, in the window's coordinates. */
  pointer: Point;
  /** The same centre in the grid's coordinates, as last placed (the grid moves when its view scrolls). */
  at: Point;
  overTarget: boolean;
}

/** The nearest ancestor that scrolls vertically: the view the auto-scroller moves. */
function scrollViewOf(el: HTMLElement | null): HTMLElement | null {
  for (let e = el?.parentElement ?? null; e; e = e.parentElement) {
    const y = getComputedStyle(e).overflowY;
    if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) return e;
  }
  return null;
}

/** Scrolls at up to this many px per step, 16 steps a second, like a finger held near the edge. */
const AUTO_SCROLL_MAX_STEP = 20;
const AUTO_SCROLL_STEPS_PER_SECOND = 16;

/** The pictures and video of one style as a 3-column grid with an add tile; long press drags. */
export function AlbumMediaField(props: AlbumMediaFieldProps) {
  const { media, idPrefix: P } = props;
  const store = useStore();
  const box = useRef<HTMLDivElement>(null);
  const width = useContentWidth(box, true, { paddingBox: true });
  const [drag, setDragState] = useState<Drag | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; index: number } | null>(
    null,
  );
  const mounted = useMountedRef();
  // The gesture's own record of the drag. The auto-scroller's frames and the pointer's events
  // read and write it, never the rendered `drag`: on a slow phone a finger can lift before the
  // frames that moved the tiles have rendered, and a drop judged by the last render would put
  // the picture back where it was.
  const dragRef = useRef<Drag | null>(null);
  const setDrag = useCallback((d: Drag | null) => {
    dragRef.current = d;
    setDragState(d);
  }, []);
  const scroller = useRef<{ view: HTMLElement; frame: number | null; last: number } | null>(null);

  // A changed list ends a running drag without a reorder.
  const lastMedia = useRef(media);
  useEffect(() => {
    if (lastMedia.current !== media) {
      lastMedia.current = media;
      setDrag(null);
    }
  }, [media, setDrag]);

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

  const stopAutoScroll = () => {
    const a = scroller.current;
    if (a?.frame != null) cancelAnimationFrame(a.frame);
    if (a) a.frame = null;
  };
  // A finger that drags a tile must not pan the page as well (the browser would then cancel the
  // drag); the press held still for the long press, so the move can still be held back.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (dragRef.current && e.cancelable) e.preventDefault();
    };
    // the tile under the finger may be drawn anew as it moves: its moves are followed there too
    return followTouches(el, { move: hold }, { blockingMove: true });
  }, []);

  // the auto-scroller stops when the grid goes away
  useEffect(
    () => () => {
      const a = scroller.current;
      if (a?.frame != null) cancelAnimationFrame(a.frame);
      scroller.current = null;
    },
    [],
  );

  /** Whether the dragged tile's centre lies over the grid. */
  const overGrid = (p: Point): boolean => {
    const r = box.current?.getBoundingClientRect();
    return !!r && p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
  };

  /** Places the dragged tile's centre over the grid; moves the others when it sits on a slot. */
  const updateTarget = (d: Drag): Drag => {
    const r = box.current?.getBoundingClientRect();
    if (!r || tile <= 0) return { ...d, overTarget: false };
    const x = d.pointer.x - r.left;
    const y = d.pointer.y - r.top;
    const next: Drag = { ...d, at: { x, y }, overTarget: false };
    if (x < 0 || y < 0 || x > r.width || y > r.height) return next;
    const slot = Math.floor(y / (tile + GAP)) * 3 + Math.floor(x / (tile + GAP));
    const shown = d.order[slot];
    if (slot >= media.length || shown === undefined || media[shown]?.kind === 'video') return next;
    const from = d.order.indexOf(d.index);
    const pos = slotPos(slot);
    const inset = tile * 0.12;
    const inSquare =
      x >= pos.left + inset &&
      x <= pos.left + tile - inset &&
      y >= pos.top + inset &&
      y <= pos.top + tile - inset;
    if (slot === from || !inSquare) return { ...next, overTarget: true };
    const order = [...d.order];
    order.splice(from, 1);
    order.splice(slot, 0, d.index);
    return { ...next, order, overTarget: true };
  };

  /**
   * How far a tile-sized square around `p` reaches past the view's top (< 0) or bottom (> 0). In a
   * view less than three tiles high (a phone on its side) the square is a third of the view, or
   * the view would scroll wherever the tile is held.
   */
  const pastEdge = (view: HTMLElement, p: Point): number => {
    const v = view.getBoundingClientRect();
    const top = v.top + view.clientTop;
    const bottom = top + view.clientHeight;
    const half = Math.min(tile, view.clientHeight / 3) / 2;
    if (p.y - half < top && view.scrollTop > 0) return -Math.min(top - (p.y - half), AUTO_SCROLL_MAX_STEP);
    if (p.y + half > bottom && view.scrollTop + view.clientHeight < view.scrollHeight)
      return Math.min(p.y + half - bottom, AUTO_SCROLL_MAX_STEP);
    return 0;
  };

  /**
   * How far the view may still scroll towards `over` before the first or the last row of pictures
   * has its centre under the dragged tile's. Scrolling further only carries the pictures away from
   * the finger, and a drop beside them puts the picture back where it was.
   */
  const scrollRoom = (p: Point, over: number): number => {
    const r = box.current?.getBoundingClientRect();
    if (!r || tile <= 0 || media.length === 0) return 0;
    if (over < 0) return Math.max(0, p.y - (r.top + tile / 2));
    const lastRow = Math.floor((media.length - 1) / 3);
    return Math.max(0, r.top + lastRow * (tile + GAP) + tile / 2 - p.y);
  };

  /** Starts the enclosing view's auto-scroll while the dragged tile reaches past its edge. */
  const autoScroll = (p: Point) => {
    const a = scroller.current;
    if (!a || a.frame !== null) return;
    const over = pastEdge(a.view, p);
    if (over === 0 || scrollRoom(p, over) === 0) return;
    a.last = performance.now();
    const step = (now: number) => {
      a.frame = null;
      const d = dragRef.current;
      if (!d || !mounted.current || scroller.current !== a) return;
      const over = pastEdge(a.view, d.pointer);
      const room = over === 0 ? 0 : scrollRoom(d.pointer, over);
      if (room === 0) return;
      const dt = Math.min(100, now - a.last);
      a.last = now;
      const by = Math.min(room, (Math.abs(over) * AUTO_SCROLL_STEPS_PER_SECOND * dt) / 1000);
      a.view.scrollTop += Math.sign(over) * by;
      // the grid moved under a finger held still: the tile's slot follows
      const next = updateTarget(d);
      setDrag(next);
      a.frame = overGrid(d.pointer) ? requestAnimationFrame(step) : null;
    };
    a.frame = requestAnimationFrame(step);
  };

  const onPointerDown = (index: number) => (e: ReactPointerEvent) => {
    if (dragRef.current || media[index]?.kind === 'video') return;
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
        const t = target.getBoundingClientRect();
        const anchor = { x: startX - t.left, y: startY - t.top };
        const pointer = { x: t.left + tile / 2, y: t.top + tile / 2 };
        stopAutoScroll();
        const view = scrollViewOf(box.current);
        scroller.current = view ? { view, frame: null, last: 0 } : null;
        const g = box.current?.getBoundingClientRect();
        setDrag({
          index,
          order: media.map((_, i) => i),
          anchor,
          pointer,
          at: { x: pointer.x - (g?.left ?? 0), y: pointer.y - (g?.top ?? 0) },
          overTarget: true,
        });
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
    const d = dragRef.current;
    if (!d) return;
    const pointer = { x: e.clientX - d.anchor.x + tile / 2, y: e.clientY - d.anchor.y + tile / 2 };
    setDrag(updateTarget({ ...d, pointer }));
    // outside the grid the view stays where it is
    if (overGrid(pointer)) autoScroll(pointer);
    else stopAutoScroll();
  };

  const finish = (commit: boolean) => {
    cancelPress();
    stopAutoScroll();
    const d = dragRef.current;
    if (!d) return;
    const to = d.order.indexOf(d.index);
    const taken = commit && d.overTarget && to !== d.index;
    const from = d.index;
    setDrag(null);
    if (taken) props.onReorder(from, to);
  };

  // a tile is known by its item and how many equal items came before it, never by its place
  const seen = new Map<string, number>();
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
            const identity = item.localPath ?? item.previewUrl ?? item.docId ?? '';
            const n = seen.get(identity) ?? 0;
            seen.set(identity, n + 1);
            const slot = drag ? drag.order.indexOf(i) : i;
            const dragged = drag?.index === i;
            const video = item.kind === 'video';
            return (
              <div
                key={`${identity}#${n}`}
                className={`album-thumb${dragged ? ' album-thumb--dragged' : ''}`}
                style={{ width: tile, height: tile, ...slotPos(slot), transition: TILE_MOVE }}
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
                {video ? (
                  <span className="album-thumb__badge">
                    <KivPlayIcon size={12} />
                    {albumVideoBadge(item)}
                  </span>
                ) : null}
                <button
                  type="button"
                  className="album-thumb__remove"
                  aria-label="删除"
                  data-testid={`${P}.thumb.${i}.remove`}
                  onClick={() => {
                    if (!drag) props.onRemove(i);
                  }}
                >
                  <KivCloseIcon size={12} strokeWidth={2.6} />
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
          <AddPlus size={tile * 0.34} stroke={tile * 0.028} />
        </button>
      ) : null}
      {drag && tile > 0 && media[drag.index] ? (
        <div
          className="album-thumb album-thumb--feedback"
          data-testid={`${P}.drag_feedback`}
          style={{ width: tile, height: tile, left: drag.at.x - tile / 2, top: drag.at.y - tile / 2 }}
        >
          <AlbumMediaImage item={media[drag.index] as AlbumMediaItem} />
        </div>
      ) : null}
    </div>
  );
}

const TILE_MOVE = `left 180ms ${KivCurves.easeOutCubic.css}, top 180ms ${KivCurves.easeOutCubic.css}`;

/** The add tile's plus: two round-capped strokes through the centre, as wide as the square. */
function AddPlus({ size, stroke }: { size: number; stroke: number }) {
  const c = size / 2;
  const a = stroke / 2;
  const b = size - stroke / 2;
  return (
    <svg width={size} height={size} aria-hidden="true" className="album-add-tile__plus">
      <path
        d={`M${a} ${c}H${b}M${c} ${a}V${b}`}
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
      />
    </svg>
  );
}

function SheetAction({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="album-sheet__action" data-testid={id} onClick={onTap}>
      {label}
    </button>
  );
}
