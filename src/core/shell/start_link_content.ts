import { atom } from 'jotai';
import type { AppStore } from '../state/overridable';
import { whenTrue } from './shell_state';

/**
 * Set by the screen of the start's link once it has drawn what the start asked ahead for it (its
 * content, or its failed view): the wait for the link ends then, not as the answer arrives, so
 * home's loads and the start's later work do not come while that screen draws its content. Apart
 * from the shell's state: only the link's host and screens read it.
 */
export const startLinkContentDrawnProvider = atom(false);
startLinkContentDrawnProvider.debugLabel = 'startLinkContentDrawn';

/** Resolves once the start link's screen has drawn what the start asked ahead for it. */
export function whenStartLinkContentDrawn(store: AppStore): Promise<void> {
  return whenTrue(store, startLinkContentDrawnProvider);
}

/** How long the wait for the pictures in view lasts at most: one that hangs does not hold home. */
export const PICTURES_AT_LATEST_MS = 1000;

function inView(img: HTMLImageElement, view: Window): boolean {
  const r = img.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < view.innerHeight &&
    r.left < view.innerWidth
  );
}

/**
 * Resolves once the pictures in view that are still coming have loaded or failed, or after
 * `PICTURES_AT_LATEST_MS`. On a slow phone the screen's largest paint is often such a picture
 * (the supplier's goods, asked once their list has come); home's parts loaded meanwhile would
 * take the connections it comes by and the thread that paints it.
 */
export function whenPicturesInViewSettled(doc: Document = document): Promise<void> {
  const view = doc.defaultView;
  const coming = view
    ? Array.from(doc.querySelectorAll('img')).filter((img) => !img.complete && inView(img, view))
    : [];
  if (!view || coming.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = coming.length;
    const timer = view.setTimeout(resolve, PICTURES_AT_LATEST_MS);
    const settled = () => {
      left -= 1;
      if (left > 0) return;
      view.clearTimeout(timer);
      resolve();
    };
    for (const img of coming) {
      img.addEventListener('load', settled, { once: true });
      img.addEventListener('error', settled, { once: true });
    }
  });
}
