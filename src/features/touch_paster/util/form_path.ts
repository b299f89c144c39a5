type Json = Record<string, unknown>;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Reading and writing a value by a dotted key path in nested maps. */
export const FormPath = Object.freeze({
  get(map: Json, path: string): unknown {
    let cur: unknown = map;
    for (const seg of path.split('.')) {
      if (cur instanceof Map) cur = cur.get(seg) ?? null;
      else if (isMap(cur)) cur = cur[seg] ?? null;
      else return null;
    }
    return cur ?? null;
  },

  /** Missing or non-map steps become new maps; the last step is overwritten. */
  set(map: Json, path: string, value: unknown): void {
    const segs = path.split('.');
    let cur = map;
    for (const seg of segs.slice(0, -1)) {
      const next = cur[seg];
      let m: Json;
      if (next instanceof Map) m = Object.fromEntries([...next].map(([k, v]) => [String(k), v]));
      else if (isMap(next)) m = next;
      else m = {};
      if (m !== next) cur[seg] = m;
      cur = m;
    }
    cur[segs[segs.length - 1]] = value;
  },
});
