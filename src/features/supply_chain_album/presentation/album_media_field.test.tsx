import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { unrenderedPointer } from '@/testing/unrendered_pointer';
import { AlbumMedia } from '../data/album_media_item';
import { AlbumMediaField, albumVideoBadge } from './album_media_field';

const P = 'media';
// a grid 332 px wide: tiles of 108 px a pitch of 112 apart; eleven pictures and the add tile fill
// four rows (444 px) in a view 300 px high, so the last row lies below the view until it scrolls;
// the page goes on below the grid
const VIEW_HEIGHT = 300;
const GRID_HEIGHT = 444;
const PAGE_HEIGHT = 900;

let frames: FrameRequestCallback[] = [];
let view: HTMLElement;

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  // happy-dom lays nothing out: the view, the grid in it and each tile at its slot
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 332);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => PAGE_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid ?? '';
    const scrolled = view?.scrollTop ?? 0;
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
    if (id === 'view') return rect(0, 0, 332, VIEW_HEIGHT);
    if (id === P) return rect(0, -scrolled, 332, GRID_HEIGHT);
    return rect(Number.parseFloat(this.style.left), Number.parseFloat(this.style.top) - scrolled, 108, 108);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderField(onReorder: (from: number, to: number) => void) {
  const media = Array.from({ length: 11 }, (_, i) => AlbumMedia.remoteImage(`https://img.test/${i}.png`));
  render(
    <Provider store={createAppStore()}>
      <div data-testid="view" style={{ overflowY: 'auto' }}>
        <AlbumMediaField
          idPrefix={P}
          media={media}
          onTakePhoto={() => {}}
          onPreview={() => {}}
          onPickImages={() => {}}
          onPickVideo={() => {}}
          onRemove={() => {}}
          onReorder={onReorder}
        />
      </div>
    </Provider>,
  );
  view = screen.getByTestId('view');
}

/** Holds a picture at its centre until it lifts, as a long press does. */
function take(i = 0) {
  const tile = screen.getByTestId(`${P}.thumb.${i}`);
  const at = tile.getBoundingClientRect();
  fireEvent.pointerDown(tile, { pointerId: 1, clientX: at.left + 54, clientY: at.top + 54 });
  act(() => void vi.advanceTimersByTime(500));
  expect(screen.getByTestId(`${P}.drag_feedback`)).toBeTruthy();
}

const unrendered = (type: 'pointermove' | 'pointerup', clientX = 0, clientY = 0) =>
  unrenderedPointer(screen.getByTestId(P), type, { clientX, clientY });

/** Runs the auto-scroll's frames until it stops; none of their moves is rendered. */
function runFrames() {
  let now = performance.now();
  for (let i = 0; frames.length > 0 && i < 100; i++) {
    now += 100;
    (frames.shift() as FrameRequestCallback)(now);
  }
  expect(frames).toHaveLength(0);
}

describe('a picture dropped before the last moves have rendered', () => {
  it('lands where the finger was', async () => {
    const onReorder = vi.fn();
    renderField(onReorder);
    take(0);
    // over the second row's third slot, and up at once
    unrendered('pointermove', 278, 166);
    unrendered('pointerup');
    expect(onReorder).toHaveBeenCalledWith(0, 5);
    await act(async () => {});
    expect(screen.queryByTestId(`${P}.drag_feedback`)).toBeNull();
  });

  it('held at the bottom, scrolls until the last row is under it, and lands there', async () => {
    const onReorder = vi.fn();
    renderField(onReorder);
    take(0);
    // the tile held over the third row's middle slot, reaching past the view's bottom edge
    fireEvent.pointerMove(screen.getByTestId(P), { pointerId: 1, clientX: 166, clientY: 260 });
    runFrames();
    // the last row's centre (3 × 112 + 54) under the tile's (260): the page below the grid stays
    expect(view.scrollTop).toBeCloseTo(390 - 260, 5);
    unrendered('pointerup');
    expect(onReorder).toHaveBeenCalledWith(0, 10);
    await act(async () => {});
  });

  it('held at the top, scrolls back until the first row is under it, and lands there', async () => {
    const onReorder = vi.fn();
    renderField(onReorder);
    view.scrollTop = 130;
    // the last picture (its centre at 336 + 54 − 130) held at the view's top edge, middle column
    take(10);
    fireEvent.pointerMove(screen.getByTestId(P), { pointerId: 1, clientX: 166, clientY: 40 });
    runFrames();
    // the first row's centre (54 − scrolled) under the tile's (40)
    expect(view.scrollTop).toBeCloseTo(14, 5);
    unrendered('pointerup');
    expect(onReorder).toHaveBeenCalledWith(10, 1);
    await act(async () => {});
  });
});

describe('tiles', () => {
  it('follow their item, not their place: a reordered list moves the same tiles, equal items stay apart', () => {
    const a = AlbumMedia.remoteImage('https://img.test/a.png');
    const b = AlbumMedia.remoteImage('https://img.test/b.png');
    const field = (media: ReturnType<typeof AlbumMedia.remoteImage>[]) => (
      <Provider store={createAppStore()}>
        <AlbumMediaField
          idPrefix={P}
          media={media}
          onTakePhoto={() => {}}
          onPreview={() => {}}
          onPickImages={() => {}}
          onPickVideo={() => {}}
          onRemove={() => {}}
          onReorder={() => {}}
        />
      </Provider>
    );
    const { rerender } = render(field([a, b, a]));
    const [first, second, third] = [0, 1, 2].map((i) => screen.getByTestId(`${P}.thumb.${i}`));
    rerender(field([b, a, a]));
    expect(screen.getByTestId(`${P}.thumb.0`)).toBe(second);
    expect(screen.getByTestId(`${P}.thumb.1`)).toBe(first);
    expect(screen.getByTestId(`${P}.thumb.2`)).toBe(third);
  });
});

describe("a video's badge", () => {
  it.each([
    [65_000, '1:05'],
    [59_500, '1:00'],
    [59_499, '0:59'],
    [3_600_000, '60:00'],
    [400, '0:00'],
    [0, '视频'],
    [-1000, '视频'],
    [Number.NaN, '视频'],
    [undefined, '视频'],
  ])('%s ms reads %s', (durationMs, text) => {
    expect(albumVideoBadge(AlbumMedia.localVideo('/v.mp4', undefined, durationMs))).toBe(text);
  });
});
