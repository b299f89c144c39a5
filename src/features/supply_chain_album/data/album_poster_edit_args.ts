/** The poster editor's route extra: the code picture the share sheet already holds. */
export interface AlbumPosterEditArgs {
  readonly kind: 'albumPosterEditArgs';
  readonly qrBytes: Uint8Array | null;
}

export const AlbumPosterEditArgs = {
  of: (qrBytes: Uint8Array | null): AlbumPosterEditArgs => ({ kind: 'albumPosterEditArgs', qrBytes }),
  /** The extra when it is the editor's arguments (a copy kept in the page's history too). */
  from(extra: unknown): AlbumPosterEditArgs | null {
    if (!extra || typeof extra !== 'object') return null;
    const e = extra as { kind?: unknown; qrBytes?: unknown };
    if (e.kind !== 'albumPosterEditArgs') return null;
    return AlbumPosterEditArgs.of(e.qrBytes instanceof Uint8Array && e.qrBytes.length > 0 ? e.qrBytes : null);
  },
};
