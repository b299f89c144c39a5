/*
 * Reads one of the owner's pictures from loosely typed JSON and converts it into a medium of a
 * style. Missing fields become empty text, and an empty thumbnail becomes null.
 */
import { buildCustomMediaId } from '../util/custom_media_id';
import { NewStyleMedia } from './new_style_media';

/**
 * Objects and arrays give an empty string, so "[object Object]" cannot end up as an id or URL.
 */
function text(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** One of the owner's own pictures on a style. */
export class CustomImage {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly thumbUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): CustomImage {
    const thumb = text(json.thumbUrl);
    return new CustomImage(text(json.id), text(json.url), thumb || null);
  }

  toMedia(): NewStyleMedia {
    // The id goes through buildCustomMediaId, so the medium's id is derived from this picture's
    // id; code that needs the plain id has to read it here.
    return new NewStyleMedia(buildCustomMediaId(this.id), 'image', this.url, this.thumbUrl);
  }

  equals(o: CustomImage): boolean {
    return this.id === o.id && this.url === o.url && this.thumbUrl === o.thumbUrl;
  }

  toString(): string {
    return `CustomImage(id: ${this.id}, url: ${this.url}, thumbUrl: ${this.thumbUrl})`;
  }
}
