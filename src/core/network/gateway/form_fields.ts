// The gateway's form fields: ordered name/value pairs, as they go on the wire.

export type FormField = readonly [name: string, value: string];
export type CallerFields = Readonly<Record<string, unknown>>;

/** Maps and lists as their JSON text, texts unchanged, anything else as its ordinary text. */
export function wireValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Appends `extra` to `base`; an extra field named like a base field replaces that value in its
 * place instead of being appended.
 */
export function mergeReplacing(base: readonly FormField[], extra: readonly FormField[]): FormField[] {
  const out = base.map((f) => [f[0], f[1]] as [string, string]);
  for (const [name, value] of extra) {
    const at = out.findIndex((f) => f[0] === name);
    if (at >= 0) out[at][1] = value;
    else out.push([name, value]);
  }
  return out;
}

/** The caller's fields in their order, with wire values. */
export function callerFormFields(fields: CallerFields): FormField[] {
  return Object.entries(fields).map(([k, v]) => [k, wireValue(v)] as const);
}

/**
 * A form's text values as the multipart encoder writes them: every line break becomes CR LF.
 * The device signature covers these, so that the server sees the bytes that were signed.
 */
export function normaliseLineBreaks(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '\r\n');
}

export function toFormData(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** The text fields of a multipart body in their order, as they will be sent. */
export function formDataTextFields(form: FormData): FormField[] {
  const out: FormField[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') out.push([name, normaliseLineBreaks(value)]);
  });
  return out;
}
