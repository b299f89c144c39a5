// The user's text scale: the root font size over the browser default of 16 px. Reading the root's
// computed style forces a style pass over every pending change of the page, and the home's cards
// ask in their renders, so each of those renders paid for a restyle of the whole page. The size is
// read once per document, and a probe one rem wide keeps it current: a resize observer reports it
// only when it changes, after the browser's own style pass.

interface Watched {
  scale: number;
}

const watched = new WeakMap<Document, Watched>();

function readScale(doc: Document): number {
  const root = Number.parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

function watch(doc: Document, entry: Watched): void {
  const Observer = doc.defaultView?.ResizeObserver;
  const parent = doc.body ?? doc.documentElement;
  if (!Observer || !parent) return;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.dataset.kivRemProbe = '';
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none;overflow:hidden';
  new Observer((entries) => {
    const width = entries[entries.length - 1]?.contentRect.width ?? 0;
    if (width > 0) entry.scale = width / 16;
  }).observe(probe);
  parent.appendChild(probe);
}

/** The text scale of `doc` (1 at the default size); without a live reader, read every time. */
export function rootTextScale(
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
): number {
  if (!doc) return 1;
  let entry = watched.get(doc);
  if (!entry) {
    entry = { scale: readScale(doc) };
    if (!doc.defaultView?.ResizeObserver) return entry.scale;
    watched.set(doc, entry);
    watch(doc, entry);
  }
  return entry.scale;
}
