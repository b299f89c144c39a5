// The CJK face ships with the app so that pages and captured pictures look the same everywhere.
// Only the weights of the type scale (400, 600, 700) are loaded; 500 renders with 400. The style
// sheets are attached after the first paint and are not render-blocking: text shows in the system
// face at once and swaps (`font-display: swap`), and the browser fetches only the unicode-range
// slices of the glyphs on screen. The serif face is not loaded here: a screen that uses
// `--kiv-font-serif` imports its style sheet in its own chunk.
import sans400 from '@fontsource/noto-sans-sc/400.css?url';
import sans600 from '@fontsource/noto-sans-sc/600.css?url';
import sans700 from '@fontsource/noto-sans-sc/700.css?url';
import { whenIdle } from '@/shared/util/when_idle';

export const KIV_FONT_STYLESHEETS: readonly string[] = [sans400, sans600, sans700];

/** How long the next sheet waits at most for the one before it to load. */
const SHEET_WAIT_MS = 10_000;

/** Adds one font style sheet to the document, once; `then` runs once it has loaded or failed. */
function attachSheet(doc: Document, href: string, then?: () => void): void {
  if (doc.head.querySelector(`link[data-kiv-font="${href}"]`)) {
    then?.();
    return;
  }
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.kivFont = href;
  if (then) {
    let told = false;
    const next = () => {
      if (told) return;
      told = true;
      then();
    };
    link.addEventListener('load', next, { once: true });
    link.addEventListener('error', next, { once: true });
    // a sheet whose answer never ends does not hold back the weights after it
    setTimeout(next, SHEET_WAIT_MS);
  }
  doc.head.appendChild(link);
}

/** Adds the font style sheets to the document once. */
export function attachKivFonts(doc: Document = document): void {
  for (const href of KIV_FONT_STYLESHEETS) attachSheet(doc, href);
}

/**
 * `attachKivFonts` once the page has painted and the main thread is idle, one sheet per idle turn:
 * each sheet's hundred faces cost the page a restyle, and the three at once were one long task on a
 * slow phone.
 */
export function attachKivFontsWhenIdle(doc: Document = document): void {
  const attachFrom = (i: number) => {
    const href = KIV_FONT_STYLESHEETS[i];
    if (href === undefined) return;
    whenIdle(() => attachSheet(doc, href, () => attachFrom(i + 1)), 2000);
  };
  requestAnimationFrame(() => attachFrom(0));
}
