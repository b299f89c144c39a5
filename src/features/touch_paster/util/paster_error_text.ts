/** A failure as the sticker pages show it in their alerts: the error's own text form. */
export function errorTextForm(e: unknown): string {
  if (e instanceof Error) return e.toString === Error.prototype.toString ? e.message || e.name : String(e);
  return String(e);
}
