/**
 * Whether the end of a scroll view is within `px` of its viewport. A view not laid out (a hidden
 * tab, display none) has no end in reach: it would otherwise page on for ever.
 */
export function endWithinReach(el: HTMLElement, px: number): boolean {
  if (el.clientHeight <= 0) return false;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - px;
}

/** Whether the start (top) of a scroll view is within `px` of its viewport; as above otherwise. */
export function startWithinReach(el: HTMLElement, px: number): boolean {
  if (el.clientHeight <= 0) return false;
  return el.scrollTop <= px;
}

/**
 * How near the end must be for a list to ask by itself once a load has settled: its end (the
 * footer) on screen, not the wider margin a scroll prefetches within.
 */
export const SETTLED_END_PX = 48;
