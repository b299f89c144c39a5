/** Decodes a text as a JSON object; null for empty text, invalid JSON or another JSON kind. */
export function decodeJsonMap(text: string): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : null;
  } catch {
    return null;
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The payload inside a general-push event: the decoded map, else the text or the outer map. */
export function unwrapGetuiPayload(raw: unknown): unknown {
  if (raw == null) return raw;
  if (typeof raw === 'string') return decodeJsonMap(raw) ?? raw;
  if (isMap(raw)) {
    const inner = 'payload' in raw && raw.payload != null ? raw.payload : raw.payloadMsg;
    if (typeof inner === 'string') return decodeJsonMap(inner) ?? inner;
    if (isMap(inner)) return inner;
    return raw;
  }
  return raw;
}
