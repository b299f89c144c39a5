export type NewStyleMediaType = 'image' | 'video';

/** Trims a URL text and completes a protocol-relative one; anything but a text gives "". */
export function normalizeShareUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const t = value.trim();
  return t.startsWith('//') ? `https:${t}` : t;
}

function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return null;
}

/** One picture or video of a style; `url` is never empty, an empty thumbnail is null. */
export class NewStyleMedia {
  constructor(
    readonly id: string,
    readonly type: NewStyleMediaType,
    readonly url: string,
    readonly thumbUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  get isVideo(): boolean {
    return this.type === 'video';
  }

  equals(o: NewStyleMedia): boolean {
    return this.id === o.id && this.type === o.type && this.url === o.url && this.thumbUrl === o.thumbUrl;
  }

  toString(): string {
    return `NewStyleMedia(id: ${this.id}, type: ${this.type}, url: ${this.url}, thumbUrl: ${this.thumbUrl})`;
  }

  /** A medium of a style row; null when it has no usable URL. */
  static fromRaw(raw: Record<string, unknown>, fallbackId: string): NewStyleMedia | null {
    const url = normalizeShareUrl(raw.url);
    if (!url) return null;
    const thumb = normalizeShareUrl(raw.thumbUrl);
    return new NewStyleMedia(
      idText(raw.id) ?? fallbackId,
      raw.type === 'video' ? 'video' : 'image',
      url,
      thumb || null,
    );
  }

  /** A medium inside a share record; its URL stands in for a missing id. */
  static fromHistoryRaw(raw: Record<string, unknown>): NewStyleMedia | null {
    const url = typeof raw.url === 'string' ? raw.url : (idText(raw.url) ?? '');
    if (!url) return null;
    const thumb = idText(raw.thumbUrl);
    return new NewStyleMedia(
      idText(raw.id) ?? url,
      raw.type === 'video' ? 'video' : 'image',
      url,
      thumb ? thumb : null,
    );
  }
}

export function sameMediaList(a: readonly NewStyleMedia[], b: readonly NewStyleMedia[]): boolean {
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}
