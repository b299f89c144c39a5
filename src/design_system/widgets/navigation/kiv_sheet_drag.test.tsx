import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import type { OverlayKind, OverlayOptions } from '@/core/navigation/overlay_controller';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { FixedClock } from '@/shared/util/clock';
import { sendTouch } from '@/testing/touch_event';
import { bindKivSheetDrag } from './kiv_sheet_drag';

const SHEET_HEIGHT = 400;

function setup() {
  const clock = new FixedClock(0);
  const store = createAppStore([override(clockProvider, clock)]);
  render(
    <Provider store={store}>
      <KivOverlayHost sheetDrag={bindKivSheetDrag} />
    </Provider>,
  );
  const overlays = store.get(overlayControllerProvider);
  const open = (kind: OverlayKind, options?: OverlayOptions) => {
    let done!: Promise<unknown>;
    act(() => {
      done = overlays.show(
        kind,
        () => (
          <div>
            <h2>标题</h2>
            <div data-testid="list" style={{ overflowY: 'auto' }}>
              <p>第一行</p>
            </div>
          </div>
        ),
        options,
      );
    });
    return done;
  };
  /** A finger down on `el`, moved down by `dy` in steps of 20 px, 100 ms apart (no fling), maybe lifted. */
  const drag = (el: Element, dy: number, lift = true) => {
    act(() => {
      sendTouch(el, 'touchstart', { y: 100 });
      for (let y = 20; y <= dy; y += 20) {
        clock.advance(100);
        sendTouch(el, 'touchmove', { y: 100 + y });
      }
      if (lift) sendTouch(el, 'touchend', { y: 100 + dy });
    });
  };
  const box = () => screen.getByRole('dialog');
  return { open, drag, box };
}

describe('the kit’s drag on the overlay host’s sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 340, 360, SHEET_HEIGHT),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, OverlayKind, OverlayOptions, boolean]>([
    ['a sheet follows the finger', 'sheet', {}, true],
    ['a sheet its barrier cannot close stays', 'sheet', { barrierDismissible: false }, false],
    [
      'such a sheet asking for the drag follows',
      'sheet',
      { barrierDismissible: false, dragDismissible: true },
      true,
    ],
    ['a sheet that must stay stays', 'sheet', { dragDismissible: false }, false],
    ['a full-screen sheet stays', 'sheet', { fullScreen: true }, false],
    ['a dialog stays', 'dialog', {}, false],
  ])('dragged down, %s', (_, kind, options, follows) => {
    const { open, drag, box } = setup();
    void open(kind, options);
    drag(screen.getByText('标题'), 120, false);
    expect(box().style.translate).toBe(follows ? '0 100px' : '');
  });

  it('closes with no result when let go past half its height, after gliding out', async () => {
    const { open, drag, box } = setup();
    const done = open('sheet');
    drag(screen.getByText('标题'), 260);
    expect(box().style.translate).toBe(`0 ${SHEET_HEIGHT}px`);
    expect(box().parentElement?.querySelector<HTMLElement>('.kiv-overlay-barrier')?.style.opacity).toBe('0');
    await act(() => vi.runAllTimersAsync());
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('springs back short of half its height, and stays open', async () => {
    const { open, drag, box } = setup();
    void open('sheet');
    drag(screen.getByText('标题'), 100);
    await act(() => vi.runAllTimersAsync());
    expect(box().style.translate).toBe('');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('leaves a drag in a list scrolled away from its top to the list, and one beside the sheet to the scrim', () => {
    const { open, drag, box } = setup();
    void open('sheet');
    const list = screen.getByTestId('list');
    list.scrollTop = 40;
    drag(screen.getByText('第一行'), 120, false);
    expect(box().style.translate).toBe('');
    act(() => {
      sendTouch(list, 'touchend');
    });
    // the box itself is only hit beside a sheet narrower than the window
    drag(box(), 120, false);
    expect(box().style.translate).toBe('');
  });
});
