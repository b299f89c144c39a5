/**
 * A touch event of one finger sent to `el` in a unit test (jsdom has no hit test nor pans, so
 * only the handlers' own reading is tested here; a gesture's path through the browser is the
 * end-to-end specs'). Returns the event, to read `defaultPrevented`.
 */
export function sendTouch(
  el: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  { x = 10, y = 10, down = type === 'touchstart' || type === 'touchmove', identifier = 1 } = {},
): TouchEvent {
  const t = { identifier, clientX: x, clientY: y, target: el };
  const e = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: (down ? [t] : []) as unknown as Touch[],
    changedTouches: [t] as unknown as Touch[],
  });
  el.dispatchEvent(e);
  return e;
}
