import { act, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { sendTouch } from '@/testing/touch_event';
import { useDrawerEdgeSwipe } from './drawer_edge_swipe';

/** The shell's use: the edge drag is on while no drawer is open, and opening one turns it off. */
function Shell({ opened, off = false }: { opened: () => void; off?: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  useDrawerEdgeSwipe(root, !open && !off, () => {
    setOpen(true);
    opened();
  });
  return <div ref={root} data-testid="shell" />;
}

function finger(el: Element) {
  const send = (
    type: 'touchstart' | 'touchmove' | 'touchend',
    x: number,
    y: number,
    down: boolean,
  ): boolean => {
    let held = false;
    act(() => {
      held = sendTouch(el, type, { x, y, down, identifier: 3 }).defaultPrevented;
    });
    return held;
  };
  /**
   * Puts the finger down at (`from`, 300), moves it through `moves` and lifts it; which moves were
   * held back. `between` runs after the finger is down, before it moves.
   */
  return (from: number, moves: ReadonlyArray<readonly [number, number]>, between?: () => void): boolean[] => {
    send('touchstart', from, 300, true);
    between?.();
    const held = moves.map(([x, y]) => send('touchmove', x, y, true));
    const last = moves[moves.length - 1];
    send('touchend', last[0], last[1], false);
    return held;
  };
}

describe('useDrawerEdgeSwipe', () => {
  it('holds every move of the drag that opened the drawer back from the browser, to the lift', () => {
    let opens = 0;
    const view = render(<Shell opened={() => opens++} />);
    const drag = finger(view.getByTestId('shell'));
    // opening at 40 px across; the finger goes on across and down over the page
    expect(
      drag(4, [
        [20, 302],
        [44, 304],
        [90, 310],
        [130, 380],
      ]),
    ).toEqual([true, true, true, true]);
    expect(opens).toBe(1);
    // the next finger is not the drawer's (it is open)
    expect(drag(4, [[60, 300]])).toEqual([false]);
    expect(opens).toBe(1);
  });

  it.each([
    [
      'from further in than the edge zone',
      40,
      [
        [80, 300],
        [140, 302],
      ],
    ],
    [
      'from the edge, going down first',
      4,
      [
        [6, 350],
        [60, 360],
      ],
    ],
  ] as const)('leaves a drag %s to the page', (_, from, moves) => {
    let opens = 0;
    const view = render(<Shell opened={() => opens++} />);
    const drag = finger(view.getByTestId('shell'));
    expect(drag(from, moves)).toEqual(moves.map(() => false));
    expect(opens).toBe(0);
  });

  it('opens nothing when the shell turns the edge drag off while the finger is down', () => {
    let opens = 0;
    const view = render(<Shell opened={() => opens++} />);
    const drag = finger(view.getByTestId('shell'));
    const turnOff = () => view.rerender(<Shell opened={() => opens++} off />);
    expect(
      drag(
        4,
        [
          [60, 300],
          [120, 302],
        ],
        turnOff,
      ),
    ).toEqual([false, false]);
    expect(opens).toBe(0);
  });
});
