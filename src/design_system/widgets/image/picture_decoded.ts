/**
 * Fetches and decodes a picture through the browser's image cache, the one an `<img>` of the same
 * address then draws from at once, with its size known at its first layout. True once decoded;
 * false for an empty address or a picture that failed or took longer than `boundMs`. Never fails.
 */
export async function pictureDecoded(url: string | null | undefined, boundMs?: number): Promise<boolean> {
  const u = url?.trim();
  if (!u || typeof Image === 'undefined') return false;
  const img = new Image();
  img.src = u;
  const decoded = img.decode().then(
    () => true,
    () => false,
  );
  if (boundMs === undefined) return decoded;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), boundMs);
  });
  try {
    return await Promise.race([decoded, late]);
  } finally {
    clearTimeout(timer);
  }
}
