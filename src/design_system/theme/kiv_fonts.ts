// The CJK face ships with the app so that pages and captured pictures look the same everywhere.
// Only the weights of the type scale (400, 600, 700) are loaded; 500 renders with 400. The style
// sheets are attached after the first paint and are not render-blocking: text shows in the system
// face at once, and only the unicode-range slices of the glyphs in use are fetched. The serif face
// is not loaded here: a screen that uses `--kiv-font-serif` imports its style sheet in its own
// chunk.
import sans400 from '@fontsource/noto-sans-sc/400.css?url';
import sans600 from '@fontsource/noto-sans-sc/600.css?url';
import sans700 from '@fontsource/noto-sans-sc/700.css?url';
import { endWebFaceWait, waitsForWebFace } from '@/shared/util/web_face_wait';
import { whenIdle } from '@/shared/util/when_idle';
import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';

export const KIV_FONT_STYLESHEETS: readonly string[] = [sans400, sans600, sans700];

/** The family the style sheets define. */
const WEB_FACE = '"Noto Sans SC"';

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

/** The text nodes under `root` that draw something: not blank, not a script's or a style's. */
function* drawnTexts(root: Element): Generator<Text> {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const tag = node.parentElement?.localName;
    if (tag === 'script' || tag === 'style' || (node.nodeValue ?? '').trim() === '') continue;
    yield node as Text;
  }
}

/** The characters of the page's text, by the font weight each is drawn in. */
export function textByWeight(root: Element): Map<string, string> {
  const chars = new Map<string, Set<string>>();
  const weightOf = new Map<Element, string>();
  for (const node of drawnTexts(root)) {
    const el = node.parentElement;
    if (!el) continue;
    let weight = weightOf.get(el);
    if (weight === undefined) {
      weight = getComputedStyle(el).fontWeight || '400';
      weightOf.set(el, weight);
    }
    const set = chars.get(weight) ?? new Set<string>();
    for (const ch of node.nodeValue ?? '') set.add(ch);
    chars.set(weight, set);
  }
  return new Map([...chars].map(([w, set]) => [w, [...set].join('')]));
}

/** Sections of the page of at most this many texts each take the face in one step. */
const PIECE_TEXTS = 24;
/** What one step may spend laying out, before it lets a tap through. */
const STEP_MS = 30;
const FACE_IN_ATTRIBUTE = 'data-kiv-face-in';

/** The smallest sections that hold the page's texts, each with at most PIECE_TEXTS of them. */
export function textPieces(roots: readonly Element[]): Element[] {
  const counts = new Map<Element, number>();
  for (const root of roots)
    for (const node of drawnTexts(root))
      for (let el = node.parentElement; el; el = el === root ? null : el.parentElement)
        counts.set(el, (counts.get(el) ?? 0) + 1);
  const out: Element[] = [];
  const visit = (el: Element) => {
    const count = counts.get(el) ?? 0;
    if (count === 0) return;
    if (count <= PIECE_TEXTS || el.children.length === 0) {
      out.push(el);
      return;
    }
    for (const child of Array.from(el.children)) visit(child);
  };
  for (const root of roots) visit(root);
  return out;
}

/**
 * The face swaps in section by section, each laid out at once, a step ending after STEP_MS: the
 * whole page at once is one layout of every text, a task long enough to hold a tap.
 */
async function swapInPieces(doc: Document): Promise<void> {
  const pieces = textPieces([...doc.querySelectorAll('[data-kiv-theme]')]);
  let i = 0;
  while (i < pieces.length && waitsForWebFace(doc)) {
    const end = performance.now() + STEP_MS;
    while (i < pieces.length && performance.now() < end) {
      pieces[i++].setAttribute(FACE_IN_ATTRIBUTE, '');
      void doc.body.offsetWidth;
    }
    await yieldToEventLoop();
  }
  // the rest (text outside the sections, pages out of sight) swaps with the root
  endWebFaceWait(doc);
  for (const el of pieces) el.removeAttribute(FACE_IN_ATTRIBUTE);
}

/**
 * Loads the web face's slices for the text on the page in every weight it is drawn in, then swaps
 * the face in (after the wait, with whatever has loaded by then). Each batch of slices that arrives
 * while the page draws in the face lays out every text again, a long task each on a slow phone;
 * loaded out of sight, each text is laid out in the face once.
 */
function swapInWebFace(doc: Document): void {
  if (!waitsForWebFace(doc)) return;
  let swapped = false;
  const swap = () => {
    if (swapped) return;
    swapped = true;
    clearTimeout(timer);
    // whatever goes wrong, the page does not stay in the system face
    swapInPieces(doc).catch(() => endWebFaceWait(doc));
  };
  const timer = setTimeout(swap, SHEET_WAIT_MS);
  const loads = [...textByWeight(doc.body)].map(([weight, text]) =>
    doc.fonts.load(`${weight} 16px ${WEB_FACE}`, text).catch(() => []),
  );
  void Promise.all(loads).then(swap);
}

/**
 * `attachKivFonts` once the page has painted and the main thread is idle, one sheet per idle turn:
 * each sheet's hundred faces cost the page a restyle, and the three at once were one long task on a
 * slow phone. Where the document waits for the web face (`index.html`), it swaps in once its
 * slices for the page's text have loaded.
 */
export function attachKivFontsWhenIdle(doc: Document = document): void {
  const attachFrom = (i: number) => {
    const href = KIV_FONT_STYLESHEETS[i];
    if (href === undefined) {
      whenIdle(() => swapInWebFace(doc), 2000);
      return;
    }
    whenIdle(() => attachSheet(doc, href, () => attachFrom(i + 1)), 2000);
  };
  requestAnimationFrame(() => attachFrom(0));
}
