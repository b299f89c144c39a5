/**
 * The web faces a captured subtree needs, embedded as data URLs (text in the platform's faces needs
 * none). A bundled CJK face (a poster's serif) ships as a hundred slices per weight
 * (`unicode-range`); embedding every slice of every weight makes a capture take seconds, so only
 * the slices that hold the subtree's characters, in the families and weights it uses, go in.
 */

export interface FontFaceSource {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  readonly unicodeRange: string;
  /** The font file, resolved against its style sheet. */
  readonly url: string;
  readonly format: string | null;
}

export interface UsedFonts {
  /** Lower-case family names, each with the weights drawn in it. */
  readonly weights: ReadonlyMap<string, ReadonlySet<number>>;
  readonly codePoints: ReadonlySet<number>;
}

const normalFamily = (f: string) =>
  f
    .trim()
    .replace(/^["']|["']$/g, '')
    .toLowerCase();

/** "U+4E00-4E0F, U+5000, U+3??" as inclusive code-point ranges; empty text: everything. */
export function parseUnicodeRange(text: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const part of text.split(',')) {
    const t = part.trim().replace(/^u\+/i, '');
    if (t === '') continue;
    if (t.includes('?')) {
      out.push([Number.parseInt(t.replaceAll('?', '0'), 16), Number.parseInt(t.replaceAll('?', 'F'), 16)]);
      continue;
    }
    const [a, b] = t.split('-');
    const lo = Number.parseInt(a, 16);
    const hi = b === undefined ? lo : Number.parseInt(b, 16);
    if (Number.isFinite(lo) && Number.isFinite(hi)) out.push([lo, hi]);
  }
  return out;
}

function coversAny(range: string, codePoints: ReadonlySet<number>): boolean {
  const ranges = parseUnicodeRange(range);
  if (ranges.length === 0) return true;
  for (const cp of codePoints) for (const [lo, hi] of ranges) if (cp >= lo && cp <= hi) return true;
  return false;
}

const weightOf = (w: string) => {
  const n = Number.parseInt(w === 'normal' ? '400' : w === 'bold' ? '700' : w, 10);
  return Number.isFinite(n) ? n : 400;
};

/** The faces to embed: used families, the nearest face weight to each used weight, covering slices. */
export function selectFontFaces(faces: readonly FontFaceSource[], used: UsedFonts): FontFaceSource[] {
  const byFamily = new Map<string, FontFaceSource[]>();
  for (const f of faces) {
    const family = normalFamily(f.family);
    if (!used.weights.has(family)) continue;
    const list = byFamily.get(family) ?? [];
    list.push(f);
    byFamily.set(family, list);
  }
  const out: FontFaceSource[] = [];
  for (const [family, list] of byFamily) {
    const available = [...new Set(list.map((f) => weightOf(f.weight)))];
    const wanted = new Set<number>();
    for (const w of used.weights.get(family) ?? []) {
      wanted.add(
        available.reduce((best, a) => (Math.abs(a - w) < Math.abs(best - w) ? a : best), available[0]),
      );
    }
    for (const f of list)
      if (wanted.has(weightOf(f.weight)) && coversAny(f.unicodeRange, used.codePoints)) out.push(f);
  }
  return out;
}

/** The families, weights and characters drawn in a subtree. */
export function usedFontsOf(element: HTMLElement): UsedFonts {
  const weights = new Map<string, Set<number>>();
  for (const el of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    const cs = getComputedStyle(el);
    const weight = weightOf(cs.fontWeight);
    for (const family of cs.fontFamily.split(',')) {
      const name = normalFamily(family);
      if (name === '') continue;
      const set = weights.get(name) ?? new Set<number>();
      set.add(weight);
      weights.set(name, set);
    }
  }
  const codePoints = new Set<number>();
  for (const ch of element.textContent ?? '') codePoints.add(ch.codePointAt(0) ?? 0);
  return { weights, codePoints };
}

function srcOf(src: string, base: string): { url: string; format: string | null } | null {
  const parts = [
    ...src.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)\s*(?:format\(\s*['"]?([^'")]+)['"]?\s*\))?/g),
  ];
  if (parts.length === 0) return null;
  const best = parts.find((p) => p[3] === 'woff2') ?? parts[0];
  try {
    return { url: new URL(best[2], base).href, format: best[3] ?? null };
  } catch {
    return null;
  }
}

/** Every font face of the page's style sheets that names a file. */
export function pageFontFaces(doc: Document = document): FontFaceSource[] {
  const out: FontFaceSource[] = [];
  const walk = (rules: CSSRuleList, base: string) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        const src = srcOf(rule.style.getPropertyValue('src'), base);
        if (!src) continue;
        out.push({
          family: rule.style.getPropertyValue('font-family'),
          weight: rule.style.getPropertyValue('font-weight') || '400',
          style: rule.style.getPropertyValue('font-style') || 'normal',
          unicodeRange: rule.style.getPropertyValue('unicode-range'),
          ...src,
        });
      } else if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) {
        walk((rule as CSSGroupingRule).cssRules, base);
      }
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      walk(sheet.cssRules, sheet.href ?? doc.baseURI);
    } catch {
      // a sheet of another origin cannot be read; its faces are not ours
    }
  }
  return out;
}

async function dataUrlOf(url: string): Promise<string | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const blob = await res.blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/** Font files as data URLs, each fetched once. */
export class EmbeddedFontCache {
  private readonly files = new Map<string, Promise<string | null>>();

  dataUrl(url: string): Promise<string | null> {
    let file = this.files.get(url);
    if (!file) {
      file = dataUrlOf(url);
      this.files.set(url, file);
    }
    return file;
  }

  /** The @font-face rules a subtree needs, with their files embedded; empty when it needs none. */
  async cssFor(element: HTMLElement): Promise<string> {
    const faces = selectFontFaces(pageFontFaces(element.ownerDocument), usedFontsOf(element));
    const rules = await Promise.all(
      faces.map(async (f) => {
        const data = await this.dataUrl(f.url);
        if (!data) return '';
        const range = f.unicodeRange ? `unicode-range:${f.unicodeRange};` : '';
        const format = f.format ? ` format("${f.format}")` : '';
        return `@font-face{font-family:${f.family};font-style:${f.style};font-weight:${f.weight};src:url(${data})${format};${range}}`;
      }),
    );
    return rules.filter((r) => r !== '').join('\n');
  }
}
