// Text is drawn in the platform's faces; a picture that names a family draws in it once it has
// loaded. The one face the app ships for pictures, a CJK serif, loads in a chunk of its own when
// such a picture draws, never with a page's content.
import { useEffect, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

/** The bundled serif, as a CSS family name. */
export const PICTURE_SERIF = '"Noto Serif SC"';
/** A Song face named by a picture, then the bundled serif, then the platform's. */
export const PICTURE_SERIF_STACK = `${PICTURE_SERIF}, "Noto Serif CJK SC", serif`;
/** The weights the bundled serif ships (a picture's 500 draws in 400, 800 in 700). */
const SERIF_WEIGHTS = [400, 600, 700] as const;
/** How long a picture waits for its faces before it draws in the platform's. */
export const PICTURE_FACE_WAIT_MS = 3_000;

export interface PictureFaceDeps {
  readonly fonts: Pick<FontFaceSet, 'load'> | undefined;
  /** Adds the bundled serif's sheets to the page. */
  readonly serifSheets: () => Promise<unknown>;
  readonly waitMs: number;
}

const serifSheetsCode = onceUntilFailed(() => import('./picture_serif_face'));

const pageDeps = (): PictureFaceDeps => ({
  fonts: typeof document === 'undefined' ? undefined : document.fonts,
  serifSheets: serifSheetsCode,
  waitMs: PICTURE_FACE_WAIT_MS,
});

/**
 * Loads what `fonts` (canvas font shorthands) need to draw `text`: the bundled serif's sheets
 * first where a font names it. True once they are in; false when a sheet or a face failed or did
 * not come within the wait, and the picture draws in the platform's face instead.
 */
export async function pictureFontsLoaded(
  fonts: readonly string[],
  text: string,
  deps: PictureFaceDeps = pageDeps(),
): Promise<boolean> {
  const set = deps.fonts;
  if (fonts.length === 0 || text.trim() === '' || !set) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), deps.waitMs);
  });
  const load = async () => {
    try {
      if (fonts.some((f) => f.includes(PICTURE_SERIF))) await deps.serifSheets();
      await Promise.all(fonts.map((f) => set.load(f, text)));
      return true;
    } catch {
      return false;
    }
  };
  try {
    return await Promise.race([load(), bound]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a CSS family list draws in the bundled serif. */
export const usesPictureSerif = (family: string | undefined): boolean =>
  family?.includes(PICTURE_SERIF) ?? false;

/**
 * Whether a picture drawn as markup may draw: at once when none of its `families` (CSS family
 * lists) is the bundled serif, else once the serif's weights have loaded for `text` (or failed:
 * then it draws in the platform's face). Only the first text waits; what it shows later loads
 * its slices as the page draws it.
 */
export function usePictureFaces(
  families: readonly (string | undefined)[],
  text: string,
  deps?: PictureFaceDeps,
): boolean {
  const serif = families.some(usesPictureSerif);
  const [loaded, setLoaded] = useState(false);
  const mounted = useMountedRef();
  const wait = serif && !loaded;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first text a wait starts with is the one loaded
  useEffect(() => {
    if (!wait) return;
    void pictureFontsLoaded(
      SERIF_WEIGHTS.map((w) => `${w} 16px ${PICTURE_SERIF}`),
      text,
      deps,
    ).then(() => {
      if (mounted.current) setLoaded(true);
    });
  }, [wait]);
  return !wait;
}

/** The mark a picture drawn as markup carries while it waits for its faces (`usePictureFaces`). */
export const PICTURE_FACES_ATTRIBUTE = 'data-faces';

const waitsForFaces = (el: Element) =>
  el.getAttribute(PICTURE_FACES_ATTRIBUTE) === 'loading' ||
  el.querySelector(`[${PICTURE_FACES_ATTRIBUTE}="loading"]`) !== null;

/**
 * Resolves once no picture in `el` waits for its faces: a capture taken before would keep a
 * picture not drawn yet. The wait ends by itself (`PICTURE_FACE_WAIT_MS`).
 */
export function whenPictureFacesIn(el: Element): Promise<void> {
  if (!waitsForFaces(el)) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (waitsForFaces(el)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(el, {
      attributes: true,
      attributeFilter: [PICTURE_FACES_ATTRIBUTE],
      subtree: true,
      childList: true,
    });
  });
}
