/** The media id of a custom image: never collides with the server's media ids. */
export function buildCustomMediaId(customImageId: string): string {
  return `custom:${customImageId}`;
}
