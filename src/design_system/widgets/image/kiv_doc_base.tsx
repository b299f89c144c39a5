import { createContext, type ReactNode, useContext } from 'react';

const DocBaseContext = createContext<string>('');

/** Carries the session's document base URL down the tree ("" without a session). */
export function KivDocBaseScope({
  base,
  children,
}: {
  base: string | null | undefined;
  children: ReactNode;
}) {
  return <DocBaseContext.Provider value={base ?? ''}>{children}</DocBaseContext.Provider>;
}

/** The nearest document base, "" when there is none. */
export function useKivDocBase(): string {
  return useContext(DocBaseContext);
}

/** The URL of a stored document: the base and "doc/stream/" joined with exactly one slash. */
export function kivDocStreamUrl(base: string, id: string): string {
  return `${base.replace(/\/+$/, '')}/doc/stream/${id}`;
}

/**
 * The URLs an image field names, in order: comma-separated entries, each a URL or a numeric
 * document id (dropped when there is no document base). Duplicates stay.
 */
export function kivImageCandidates(raw: string | null | undefined, base: string): readonly string[] {
  const out: string[] = [];
  for (const piece of (raw ?? '').split(',')) {
    const entry = piece.trim();
    if (entry === '') continue;
    if (/^[0-9]+$/.test(entry)) {
      if (base !== '') out.push(kivDocStreamUrl(base, entry));
    } else {
      out.push(entry);
    }
  }
  return Object.freeze(out);
}

/** Pixel width to decode an image at for a logical width; null for unusable widths. */
export function kivMemCacheWidth(
  logicalWidth: number,
  devicePixelRatio: number = window.devicePixelRatio || 1,
): number | null {
  if (!Number.isFinite(logicalWidth) || logicalWidth <= 0) return null;
  return Math.ceil(logicalWidth * devicePixelRatio - 1e-9);
}
