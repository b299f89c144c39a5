/**
 * Delivers a pointer event the way a slow phone does: straight to the element, outside `act`, so
 * React handles it before it has rendered what the earlier moves set. A gesture whose end reads
 * rendered state instead of its own record sees the finger where it was several moves ago.
 */
export function unrenderedPointer(
  target: Element,
  type: 'pointermove' | 'pointerup',
  init: { pointerId?: number; clientX?: number; clientY?: number } = {},
): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, ...init }));
}
