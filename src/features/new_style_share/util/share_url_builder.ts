/** The H5 link of a share; the domain is used as it is configured. */
export function buildShareUrl(shareId: string, h5Domain: string): string {
  return `${h5Domain}/amktweb/kivh5/#/share/new-style?shareId=${encodeURIComponent(shareId)}`;
}
