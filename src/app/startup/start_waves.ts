// The code a start's first screen needs, asked for at once as soon as the start knows what it
// opens: the build lists each wave's files in the page (`scripts/start_chunks.ts`), so the chunks
// come beside each other instead of one import after another. Read by the build too: it imports
// nothing.

/** The page's element that holds the waves' files, by wave. */
export const START_WAVES_ELEMENT_ID = 'kiv-start-waves';

/** The waves the start asks for, by what it opens; the page asks for its own ("page", "link_page"). */
export type StartWave = 'receipt_link' | 'home' | 'login';

/** Whether a launch address opens a shared receipt (a guess: a wrong one costs only bandwidth). */
export function launchOpensReceipt(url: string): boolean {
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // a malformed escape: the address as it is
  }
  return /"tagOne"\s*:\s*"ticketdetail"/i.test(text);
}

/** How a wave's file is asked for: as the module or the style sheet its import will ask for. */
export function preloadLinkOf(doc: Document, href: string): HTMLLinkElement {
  const link = doc.createElement('link');
  if (href.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else {
    link.rel = 'modulepreload';
  }
  // the mode the import's own request uses, so the answer is taken from the preload
  link.crossOrigin = '';
  link.href = href;
  return link;
}

/** Asks for every file of `wave` that the page has not asked for yet. */
export function askStartWave(wave: StartWave, doc: Document = document): void {
  const files = readWaves(doc)?.[wave];
  if (!files) return;
  const asked = new Set([...doc.getElementsByTagName('link')].map((l) => l.href));
  for (const href of files) {
    const link = preloadLinkOf(doc, href);
    if (asked.has(link.href)) continue;
    asked.add(link.href);
    doc.head.appendChild(link);
  }
}

function readWaves(doc: Document): Partial<Record<string, string[]>> | null {
  const text = doc.getElementById(START_WAVES_ELEMENT_ID)?.textContent;
  if (!text) return null;
  try {
    const waves: unknown = JSON.parse(text);
    return waves !== null && typeof waves === 'object' ? (waves as Record<string, string[]>) : null;
  } catch {
    return null;
  }
}
