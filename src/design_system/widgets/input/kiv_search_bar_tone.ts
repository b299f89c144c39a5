import { kiv } from '../../theme/kiv_colors';

/** The five colours of a search bar (CSS colours, tokens included). */
export interface KivSearchBarTone {
  readonly background: string;
  readonly text: string;
  readonly hint: string;
  readonly icon: string;
  readonly border?: string | null;
}

export const kivSearchBarThemeTone: KivSearchBarTone = Object.freeze({
  background: kiv.surface,
  text: kiv.textPrimary,
  hint: kiv.textTertiary,
  icon: kiv.textSecondary,
  border: null,
});

function mix(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const pct = Math.round((1 - t) * 10000) / 100;
  return `color-mix(in srgb, ${a} ${pct}%, ${b})`;
}

/** A colour made fully transparent, keeping its hue for the interpolation. */
function transparentOf(c: string): string {
  return `color-mix(in srgb, ${c} 0%, transparent)`;
}

/**
 * Blends two tones; a missing border counts as the other border made transparent, and no border
 * comes out only when both are missing.
 */
export function lerpKivSearchBarTone(a: KivSearchBarTone, b: KivSearchBarTone, t: number): KivSearchBarTone {
  const ab = a.border ?? null;
  const bb = b.border ?? null;
  let border: string | null = null;
  if (ab !== null || bb !== null) border = mix(ab ?? transparentOf(bb!), bb ?? transparentOf(ab!), t);
  return {
    background: mix(a.background, b.background, t),
    text: mix(a.text, b.text, t),
    hint: mix(a.hint, b.hint, t),
    icon: mix(a.icon, b.icon, t),
    border,
  };
}
