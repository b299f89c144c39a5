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

/** Adds the font style sheets to the document once. */
export function attachKivFonts(doc: Document = document): void {
  for (const href of KIV_FONT_STYLESHEETS) {
    if (doc.head.querySelector(`link[data-kiv-font="${href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset.kivFont = href;
    doc.head.appendChild(link);
  }
}

/** `attachKivFonts` once the page has painted and the main thread is idle. */
export function attachKivFontsWhenIdle(): void {
  requestAnimationFrame(() => whenIdle(() => attachKivFonts(), 2000));
}
