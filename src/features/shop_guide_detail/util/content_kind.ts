// Which layout a loaded content gets, from its type value and its first attachment.

const CONTENT_TYPE_VALUES: Record<number, string> = { 1: 'PDF', 2: 'IMAGE', 3: 'DOC', 4: 'PPT' };
const OFFICE_EXTENSIONS = new Set(['.doc', '.docx', '.ppt', '.pptx']);

/** The file type upper-cased, else the content type's name, else "". */
export function shopGuideContentTypeValue(c: {
  readonly fileType: string | null;
  readonly contentType: number | null;
}): string {
  const fileType = (c.fileType ?? '').trim();
  if (fileType !== '') return fileType.toUpperCase();
  return c.contentType == null ? '' : (CONTENT_TYPE_VALUES[c.contentType] ?? '');
}

export function isImageContent(c: { readonly fileType: string | null; readonly contentType: number | null }) {
  return shopGuideContentTypeValue(c) === 'IMAGE';
}

/** Whether a document opens in the office viewer: by its extension, else by its type unless a PDF. */
export function isOfficeDocument(typeValue: string, extension: string): boolean {
  if (OFFICE_EXTENSIONS.has(extension)) return true;
  if (typeValue === 'PPT' || typeValue === 'DOC') return extension !== '.pdf';
  return false;
}

export type DetailLayout = 'gallery' | 'document' | 'pages';

export function detailLayoutOf(
  c: {
    readonly fileType: string | null;
    readonly contentType: number | null;
    readonly fileUrls: readonly string[];
  },
  extensionOf: (url: string) => string,
): DetailLayout {
  const type = shopGuideContentTypeValue(c);
  if (type === 'IMAGE') return 'gallery';
  const first = c.fileUrls[0] ?? '';
  return isOfficeDocument(type, extensionOf(first)) ? 'document' : 'pages';
}

/** Only web addresses are opened from a learning page. */
export function isWebAddress(url: string | null | undefined): boolean {
  const t = (url ?? '').trim();
  if (!/^https?:\/\//i.test(t)) return false;
  try {
    new URL(t);
    return true;
  } catch {
    return false;
  }
}

/** The file name an attachment row shows: the URL's last segment, else "附件" and its position. */
export function attachmentFileName(url: string, index: number): string {
  const path = url.split('?')[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // a malformed escape shows as it is
  }
  return name === '' ? `附件${index + 1}` : name;
}

/** The online viewer's embed address of an office document. */
export function officeViewerUrl(origin: string, documentUrl: string): string {
  return `${origin.replace(/\/+$/, '')}/op/embed.aspx?src=${encodeURIComponent(documentUrl)}`;
}

/** A key per list entry that does not depend on its position: the value and its occurrence. */
export function occurrenceKeys(values: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return values.map((v) => {
    const n = (seen.get(v) ?? 0) + 1;
    seen.set(v, n);
    return `${v}#${n}`;
  });
}
