/**
 * Whether the end of a scroll view is within `px` of its viewport. A view not laid out (a hidden
 * tab, display none) has no end in reach: it would otherwise page on for ever.
 */
export function endWithinReach(el: HTMLElement, px: number): boolean {
  if (el.clientHeight <= 0) return false;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - px;
}
