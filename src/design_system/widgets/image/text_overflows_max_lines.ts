import type { CSSProperties } from 'react';

/**
 * Whether a text needs more than `maxLines` lines at `maxWidth` in the given style, measured
 * with a hidden copy laid out inside `context` (so inherited fonts apply).
 */
export function textOverflowsMaxLines(
  context: HTMLElement,
  maxLines: number,
  style: CSSProperties,
  text: string,
  maxWidth: number,
): boolean {
  if (text === '') return false;
  const probe = context.ownerDocument.createElement('div');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-10000px',
    top: '0',
    width: `${maxWidth}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  for (const [k, v] of Object.entries(style)) {
    (probe.style as unknown as Record<string, string>)[k] =
      typeof v === 'number' && k !== 'fontWeight' && k !== 'lineHeight' ? `${v}px` : String(v);
  }
  context.appendChild(probe);
  try {
    probe.textContent = 'M';
    const oneLine = probe.getBoundingClientRect().height;
    probe.textContent = text;
    const full = probe.getBoundingClientRect().height;
    return oneLine > 0 && full > oneLine * maxLines + 0.5;
  } finally {
    probe.remove();
  }
}
