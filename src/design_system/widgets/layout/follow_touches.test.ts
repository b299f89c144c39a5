import { afterEach, describe, expect, it } from 'vitest';
import { followTouches } from './follow_touches';

function send(el: Element, type: string, down: boolean): TouchEvent {
  const t = { identifier: 1, clientX: 10, clientY: 10, target: el };
  const e = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: (down ? [t] : []) as unknown as Touch[],
    changedTouches: [t] as unknown as Touch[],
  });
  el.dispatchEvent(e);
  return e;
}

describe('followTouches', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    ['in the capture phase', true],
    ['in the bubble phase', false],
  ])('follows a finger %s whether its origin stays in the document or leaves it', (_, capture) => {
    const root = document.createElement('div');
    const spinner = root.appendChild(document.createElement('span'));
    document.body.append(root);
    const seen: string[] = [];
    const unfollow = followTouches(
      root,
      {
        start: () => seen.push('start'),
        move: (e) => {
          seen.push('move');
          e.preventDefault();
        },
        end: () => seen.push('end'),
      },
      { capture, blockingMove: true },
    );

    // in the document: each event reaches the root and its origin, and is handled once
    send(spinner, 'touchstart', true);
    expect(send(spinner, 'touchmove', true).defaultPrevented).toBe(true);
    send(spinner, 'touchend', false);
    expect(seen).toEqual(['start', 'move', 'end']);

    // the origin replaced under the finger: its events go on to the detached element alone
    seen.length = 0;
    send(spinner, 'touchstart', true);
    spinner.remove();
    expect(send(spinner, 'touchmove', true).defaultPrevented).toBe(true);
    send(spinner, 'touchend', false);
    expect(seen).toEqual(['start', 'move', 'end']);

    // once lifted, the old origin is let go; unbound, nothing is followed
    send(spinner, 'touchmove', true);
    unfollow();
    send(root, 'touchstart', true);
    expect(seen).toEqual(['start', 'move', 'end']);
  });
});
