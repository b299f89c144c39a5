import { afterEach, describe, expect, it } from 'vitest';
import { sendTouch } from '@/testing/touch_event';
import { followTouches } from './follow_touches';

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
    sendTouch(spinner, 'touchstart');
    expect(sendTouch(spinner, 'touchmove').defaultPrevented).toBe(true);
    sendTouch(spinner, 'touchend');
    expect(seen).toEqual(['start', 'move', 'end']);

    // the origin replaced under the finger: its events go on to the detached element alone
    seen.length = 0;
    sendTouch(spinner, 'touchstart');
    spinner.remove();
    expect(sendTouch(spinner, 'touchmove').defaultPrevented).toBe(true);
    sendTouch(spinner, 'touchend');
    expect(seen).toEqual(['start', 'move', 'end']);

    // once lifted, the old origin is let go; unbound, nothing is followed
    sendTouch(spinner, 'touchmove');
    unfollow();
    sendTouch(root, 'touchstart');
    expect(seen).toEqual(['start', 'move', 'end']);
  });
});
