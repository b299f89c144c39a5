// The browser's HTML parser is super-linear on deep nesting: every tag looks down its stack of
// open elements (scope checks, formatting elements to reopen), so 20,000 nested "<b>" took over a
// second and 50,000 levels up to a minute, in every parser the browser offers. This pre-scan reads
// the raw text once, the way the parser's tree builder would open and close elements, and leaves
// out every start tag that would hold more than a bounded number of elements open. The rest of
// the text, the texts inside those elements included, goes to the parser unchanged; a body that
// never comes near the bound is handed over as it is.

import { asciiLowerCase } from '@/shared/util/markup_names';

/**
 * Elements the parser may hold open at once, with the formatting elements it would reopen and the
 * forms it took off its stack while they still hold what follows. Past about this depth every tag
 * costs the parser several times what it costs in flat text.
 */
export const ARTICLE_MAX_OPEN_ELEMENTS = 128;
/**
 * Formatting elements ("b", "font"...) listed at once. The parser opens every listed one that is
 * not open before each text, so a body that leaves many of them unclosed costs that many new
 * elements per paragraph.
 */
export const ARTICLE_MAX_FORMATTING_ELEMENTS = 8;

const VOID = new Set(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
/** Their content is text up to their own end tag. */
const RAW_TEXT = new Set('script style xmp iframe noembed noframes textarea title'.split(' '));
/** Start tags the body ignores (their attributes go to the existing element). */
const IGNORED_START = new Set('html head body frameset'.split(' '));
const FORMATTING = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));
/** Elements that put a marker in the formatting list: formatting elements never reopen past one. */
const MARKER = new Set('applet caption marquee object template td th'.split(' '));
/** Foreign elements whose children are HTML again. */
const INTEGRATION_POINTS = new Set('foreignobject desc title mi mo mn ms mtext annotation-xml'.split(' '));
/**
 * Start tags the parser takes out of SVG and MathML: it closes the foreign elements up to the
 * nearest HTML one (or integration point) and opens the tag as HTML ("font" only with a colour,
 * face or size).
 */
const FOREIGN_BREAKOUT = new Set(
  `b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu
  meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var`.split(/\s+/),
);
/** "</br>" and "</p>" leave foreign content too. */
const FOREIGN_BREAKOUT_END = new Set(['br', 'p']);
/** Where "has an element in scope" stops looking. */
const SCOPE = new Set(['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template']);
for (const name of INTEGRATION_POINTS) SCOPE.add(name);
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
const LIST_ITEM_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
const TABLE_SCOPE = new Set(['html', 'table', 'template']);
/** The elements whose nearest one decides the parser's table mode (none: it is in body). */
const TABLE_CONTEXT = new Set('table tbody thead tfoot tr td th caption colgroup template'.split(' '));
/** Start and end tags of table parts: ignored in body, outside any table. */
const TABLE_PARTS = new Set('caption col colgroup tbody td tfoot th thead tr'.split(' '));
/** Start tags that close the open cell, row and row group, down to their table. */
const TABLE_SECTIONS = new Set('caption colgroup tbody thead tfoot'.split(' '));
/**
 * What the end tag of a table part closes on its way to its element: a row's end closes the
 * cell first, a row group's the row and cell, a table's every part. Any other table part in the
 * way (or a template) makes the parser ignore it.
 */
const CLOSES_THROUGH: Readonly<Record<string, ReadonlySet<string>>> = {
  tr: new Set(['td', 'th']),
  tbody: new Set(['td', 'th', 'tr']),
  thead: new Set(['td', 'th', 'tr']),
  tfoot: new Set(['td', 'th', 'tr']),
  table: new Set(['td', 'th', 'tr', 'tbody', 'thead', 'tfoot', 'caption', 'colgroup']),
};
const CLOSES_NOTHING_ON_THE_WAY: ReadonlySet<string> = new Set();
const HEADINGS = new Set('h1 h2 h3 h4 h5 h6'.split(' '));
/** End tags the body closes when the element is in scope, whatever special elements lie above. */
const SCOPED_END = new Set(
  `address article aside blockquote button center details dialog dir div dl fieldset figcaption figure footer
  header hgroup listing main menu nav ol pre search section summary ul li dd dt p applet marquee object
  template select h1 h2 h3 h4 h5 h6`.split(/\s+/),
);
/** Start tags that close an open "p" first. */
const CLOSES_P = new Set(
  `address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header
  hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form plaintext table hr xmp
  li dd dt`.split(/\s+/),
);
/**
 * HTML start tags that do not first reopen the formatting elements closed meanwhile; every other
 * one does, and so does text.
 */
const NO_REOPEN = new Set(
  `address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header
  hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing form plaintext table hr li
  dd dt textarea iframe noembed noframes param source track rb rtc rp rt frameset frame head body html base
  basefont bgsound link meta script style template title caption col colgroup tbody td tfoot th thead tr`.split(
    /\s+/,
  ),
);
/** Any other end tag stops at these (the parser's "special" elements). */
const SPECIAL = new Set(
  `address applet area article aside base basefont bgsound blockquote body br button caption center col colgroup
  dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head
  header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav noembed noframes
  noscript object ol p param plaintext pre script search section select source style summary table tbody td
  template textarea tfoot th thead title tr track ul wbr xmp mi mo mn ms mtext annotation-xml foreignobject desc`.split(
    /\s+/,
  ),
);

interface FormattingEntry {
  readonly name: string;
  /** Name and attributes as written: the parser keeps at most three equal entries after a marker. */
  readonly key: string;
  onStack: boolean;
  inList: boolean;
}

interface Open {
  readonly name: string;
  readonly foreign: boolean;
  readonly formatting: FormattingEntry | null;
}

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/** The ">" that ends a tag whose attributes start at `j` (-1 at the end of the text), and whether it is "/>". */
function tagEnd(s: string, j: number): { end: number; selfClosing: boolean } {
  type State = 'before' | 'name' | 'after' | 'value' | 'unquoted' | 'quoted' | 'slash';
  let state: State = 'before';
  const n = s.length;
  while (j < n) {
    const c = s.charCodeAt(j);
    if (c === 0x3e && state !== 'slash') return { end: j, selfClosing: false };
    switch (state) {
      case 'before':
        if (c === 0x2f) state = 'slash';
        else if (!isSpace(c)) state = 'name';
        j += 1;
        break;
      case 'name':
        if (isSpace(c)) state = 'after';
        else if (c === 0x2f) state = 'slash';
        else if (c === 0x3d) state = 'value';
        j += 1;
        break;
      case 'after':
        if (c === 0x2f) state = 'slash';
        else if (c === 0x3d) state = 'value';
        else if (!isSpace(c)) state = 'name';
        j += 1;
        break;
      case 'value':
        if (c === 0x22 || c === 0x27) {
          const close = s.indexOf(c === 0x22 ? '"' : "'", j + 1);
          if (close < 0) return { end: -1, selfClosing: false };
          j = close + 1;
          state = 'quoted';
        } else {
          if (!isSpace(c)) state = 'unquoted';
          j += 1;
        }
        break;
      case 'unquoted':
        if (isSpace(c)) state = 'before';
        j += 1;
        break;
      case 'quoted':
        // the next attribute may follow without a space
        if (c === 0x2f) {
          state = 'slash';
          j += 1;
        } else state = 'before';
        break;
      case 'slash':
        if (c === 0x3e) return { end: j, selfClosing: true };
        state = 'before';
        break;
    }
  }
  return { end: -1, selfClosing: false };
}

/** The parser's open elements and list of formatting elements, as far as they decide its depth. */
class OpenElements {
  readonly stack: Open[] = [];
  /** Formatting entries, and markers (null). */
  private readonly list: Array<FormattingEntry | null> = [];
  /** Listed formatting elements off the stack: the parser opens them again before the next text. */
  private offStack = 0;
  /** Open elements by name: an end tag with none open is passed over without a walk down the stack. */
  private readonly counts = new Map<string, number>();

  /** Whether an element of this name is open. */
  holds(name: string): boolean {
    return (this.counts.get(name) ?? 0) > 0;
  }

  private uncount(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 1) - 1);
  }

  /** What the parser may hold open: the stack and the elements it would reopen. */
  get size(): number {
    return this.stack.length + this.offStack;
  }

  get top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Where the stack ends once the foreign elements over the nearest HTML one are closed. */
  get foreignBase(): number {
    let at = this.stack.length;
    while (at > 0 && this.stack[at - 1].foreign && !INTEGRATION_POINTS.has(this.stack[at - 1].name)) at -= 1;
    return at;
  }

  /** Children of the current element are foreign (SVG, MathML) content. */
  get inForeign(): boolean {
    const top = this.top;
    return top?.foreign === true && !INTEGRATION_POINTS.has(top.name);
  }

  push(name: string, foreign: boolean, key: string): void {
    let formatting: FormattingEntry | null = null;
    if (!foreign && FORMATTING.has(name)) {
      this.noahsArk(key);
      formatting = { name, key, onStack: true, inList: true };
      this.list.push(formatting);
    }
    this.stack.push({ name, foreign, formatting });
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    if (!foreign && MARKER.has(name)) this.list.push(null);
  }

  /** The nearest open element named `names`, unless one of `stops` comes first; -1 otherwise. */
  find(names: ReadonlySet<string> | string, stops: ReadonlySet<string> = SCOPE): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const name = this.stack[i].name;
      if (typeof names === 'string' ? name === names : names.has(name)) return i;
      if (stops.has(name)) return -1;
    }
    return -1;
  }

  popTo(index: number): void {
    while (this.stack.length > index) this.leave(this.stack.pop() as Open);
  }

  /**
   * Takes one element off the parser's stack, and nothing above it. What it holds is still inside
   * it, and so is what opens next: it keeps its place here, nameless, so it still counts for the
   * depth and nothing finds it.
   */
  takeOff(index: number): void {
    const open = this.stack[index];
    if (index === this.stack.length - 1) this.popTo(index);
    else {
      this.leave(open);
      this.stack[index] = { name: '', foreign: false, formatting: null };
    }
  }

  private leave(open: Open): void {
    if (open.name === '') return;
    this.uncount(open.name);
    const f = open.formatting;
    if (f) {
      f.onStack = false;
      if (f.inList) this.offStack += 1;
    }
    // the list is cleared back to the element's marker
    if (!open.foreign && MARKER.has(open.name))
      for (let e = this.list.pop(); e; e = this.list.pop()) this.unlist(e);
  }

  /**
   * Opens again the listed formatting elements that are off the stack, as the parser does before
   * a text or most start tags: from then on they stay open until something closes them.
   */
  reopen(): void {
    if (this.offStack === 0) return;
    let from = this.list.length;
    while (from > 0 && this.list[from - 1] !== null && !(this.list[from - 1] as FormattingEntry).onStack)
      from -= 1;
    for (let i = from; i < this.list.length; i += 1) {
      const e = this.list[i] as FormattingEntry;
      e.onStack = true;
      this.offStack -= 1;
      this.stack.push({ name: e.name, foreign: false, formatting: e });
      this.counts.set(e.name, (this.counts.get(e.name) ?? 0) + 1);
    }
  }

  /** Whether `at` is in scope: no scope element lies between it and the current element. */
  inScope(at: number): boolean {
    if (at < 0) return false;
    for (let i = this.stack.length - 1; i > at; i -= 1) if (SCOPE.has(this.stack[i].name)) return false;
    return true;
  }

  /** The nearest HTML table part, table or template: what the parser's table mode follows. */
  get tableContext(): number {
    if (!this.holds('table') && !this.holds('template')) return -1;
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const e = this.stack[i];
      if (!e.foreign && TABLE_CONTEXT.has(e.name)) return i;
    }
    return -1;
  }

  /** Formatting entries after the last marker. */
  get listedCount(): number {
    let count = 0;
    for (let i = this.list.length - 1; i >= 0 && this.list[i] !== null; i -= 1) count += 1;
    return count;
  }

  /** The last listed formatting element of this name after the last marker, or null. */
  listed(name: string): FormattingEntry | null {
    for (let i = this.list.length - 1; i >= 0; i -= 1) {
      const e = this.list[i];
      if (e === null) return null;
      if (e.name === name) return e;
    }
    return null;
  }

  /**
   * The end of a formatting element (the adoption agency): off the list; off the stack too, with
   * what it holds when nothing special lies above it, else alone. Not in scope: nothing changes.
   */
  close(e: FormattingEntry, requireScope: boolean): void {
    let at = -1;
    if (e.onStack) {
      for (let i = this.stack.length - 1; i >= 0; i -= 1) {
        if (this.stack[i].formatting === e) {
          at = i;
          break;
        }
        if (requireScope && SCOPE.has(this.stack[i].name)) return;
      }
    }
    this.list.splice(this.list.lastIndexOf(e), 1);
    this.unlist(e);
    if (at < 0) return;
    let special = false;
    for (let i = at + 1; i < this.stack.length && !special; i += 1) special = SPECIAL.has(this.stack[i].name);
    if (special) {
      this.uncount(this.stack[at].name);
      this.stack.splice(at, 1);
      e.onStack = false;
    } else this.popTo(at);
  }

  private unlist(e: FormattingEntry): void {
    e.inList = false;
    if (!e.onStack) this.offStack -= 1;
  }

  /** At most three equal formatting entries after the last marker: the earliest goes. */
  private noahsArk(key: string): void {
    let equal = 0;
    let earliest = -1;
    for (let i = this.list.length - 1; i >= 0; i -= 1) {
      const e = this.list[i];
      if (e === null) break;
      if (e.key === key) {
        equal += 1;
        earliest = i;
      }
    }
    if (equal < 3) return;
    const [e] = this.list.splice(earliest, 1);
    if (e) this.unlist(e);
  }
}

/** What an HTML start tag closes before its element is inserted. */
function closeBefore(open: OpenElements, name: string): void {
  if (CLOSES_P.has(name)) {
    const p = open.find('p', BUTTON_SCOPE);
    if (p >= 0) open.popTo(p);
  }
  const top = open.top?.name;
  if (name === 'li' || name === 'dd' || name === 'dt') {
    for (let i = open.stack.length - 1; i >= 0; i -= 1) {
      const n = open.stack[i].name;
      if (name === 'li' ? n === 'li' : n === 'dd' || n === 'dt') {
        open.popTo(i);
        break;
      }
      if (SPECIAL.has(n) && n !== 'address' && n !== 'div' && n !== 'p') break;
    }
  } else if (HEADINGS.has(name)) {
    if (top && HEADINGS.has(top)) open.popTo(open.stack.length - 1);
  } else if (name === 'td' || name === 'th') {
    const cell = open.find(new Set(['td', 'th']), new Set([...TABLE_SCOPE, 'tr']));
    if (cell >= 0) open.popTo(cell);
  } else if (TABLE_SECTIONS.has(name) || name === 'col') {
    const table = open.find('table', TABLE_SCOPE);
    if (table >= 0) open.popTo(table + 1);
  } else if (name === 'tr') {
    const row = open.find('tr', TABLE_SCOPE);
    if (row >= 0) open.popTo(row);
  } else if (name === 'option' || name === 'optgroup') {
    if (top === 'option' || (name === 'optgroup' && top === 'optgroup')) open.popTo(open.stack.length - 1);
  } else if (name === 'a' || name === 'nobr') {
    // a second one closes the first
    const first = open.listed(name);
    if (first) open.close(first, false);
  }
}

const ROW_GROUPS = new Set(['tbody', 'thead', 'tfoot']);
const ROW_CONTEXT = new Set(['tr', 'tbody', 'thead', 'tfoot', 'table']);
const BODY_CONTEXT = new Set(['tbody', 'thead', 'tfoot', 'table']);

/** The elements the parser inserts around a row or a cell written straight into a table. */
function impliedParents(open: OpenElements, name: string): string[] {
  // a column opens its group, outside a group or a template
  if (name === 'col') {
    const at = open.tableContext;
    const context = at >= 0 ? open.stack[at].name : null;
    return context === null || context === 'colgroup' || context === 'template' ? [] : ['colgroup'];
  }
  const cell = name === 'td' || name === 'th';
  if (!cell && name !== 'tr') return [];
  const at = open.find(cell ? ROW_CONTEXT : BODY_CONTEXT, TABLE_SCOPE);
  const context = at >= 0 ? open.stack[at].name : null;
  if (context === 'table') return cell ? ['tbody', 'tr'] : ['tbody'];
  if (cell && context !== null && ROW_GROUPS.has(context)) return ['tr'];
  return [];
}

/**
 * What the end tag of a table part or a table closes: its element when it is the nearest table
 * part, or when only the parts it closes on its way lie above it ("</colgroup>" only as the
 * current element).
 */
function closeTablePart(open: OpenElements, name: string): void {
  const through = CLOSES_THROUGH[name] ?? CLOSES_NOTHING_ON_THE_WAY;
  const top = open.stack.length - 1;
  for (let i = top; i >= 0; i -= 1) {
    const e = open.stack[i];
    if (e.foreign || !TABLE_CONTEXT.has(e.name)) continue;
    if (e.name === name) {
      if (name !== 'colgroup' || i === top) open.popTo(i);
      return;
    }
    if (!through.has(e.name)) return;
  }
}

/**
 * "</form>" outside a template takes off the one form the parser points at, and nothing it holds;
 * the pointer goes either way. In a template it closes like any block.
 */
function closeForm(open: OpenElements, scan: ScanState): void {
  if (open.holds('template')) {
    const at = open.find('form');
    if (at >= 0) open.popTo(at);
    return;
  }
  const form = scan.form;
  scan.form = null;
  if (form === null) return;
  const at = open.stack.lastIndexOf(form);
  if (open.inScope(at)) open.takeOff(at);
}

/** What the parser remembers beside its stack. */
interface ScanState {
  /** The form the parser points at: no other one opens until "</form>" (outside a template). */
  form: Open | null;
}

/** What an end tag closes. */
function closeAt(open: OpenElements, name: string, scan: ScanState): void {
  if (name === 'table' || TABLE_PARTS.has(name)) {
    closeTablePart(open, name);
    return;
  }
  if (name === 'form') {
    closeForm(open, scan);
    return;
  }
  const listed = FORMATTING.has(name) ? open.listed(name) : null;
  if (listed) {
    open.close(listed, true);
    return;
  }
  if (SCOPED_END.has(name) || HEADINGS.has(name)) {
    const stops = name === 'p' ? BUTTON_SCOPE : name === 'li' ? LIST_ITEM_SCOPE : SCOPE;
    if (!HEADINGS.has(name) && !open.holds(name)) return;
    const found = open.find(HEADINGS.has(name) ? HEADINGS : name, stops);
    if (found >= 0) open.popTo(found);
    return;
  }
  // any other end tag closes the nearest element of its name, unless a special one comes first
  if (!open.holds(name)) return;
  for (let i = open.stack.length - 1; i >= 0; i -= 1) {
    const n = open.stack[i].name;
    if (n === name) {
      open.popTo(i);
      return;
    }
    if (SPECIAL.has(n)) return;
  }
}

/**
 * An end tag in foreign content closes the nearest foreign element of its name, when only
 * foreign elements lie above it; else the HTML rules take it. Whether it closed one.
 */
function closeForeign(open: OpenElements, name: string): boolean {
  for (let i = open.stack.length - 1; i >= 0 && open.stack[i].foreign; i -= 1) {
    if (open.stack[i].name === name) {
      open.popTo(i);
      return true;
    }
  }
  return false;
}

/**
 * "font" with a colour, face or size: quoted values are left out, so only attribute names count.
 * Case-blind without the "u" flag, which folds only A–Z ("\u017Fize" is no "size").
 */
const FONT_BREAKOUT_ATTRIBUTE = /[\s/](color|face|size)(?=[\s=/>]|$)/i;
const QUOTED_VALUE = /=\s*("[^"]*"|'[^']*')/g;

/** A start tag the parser reads as HTML even inside SVG or MathML. */
function breaksOutOfForeign(name: string, tag: string): boolean {
  if (FOREIGN_BREAKOUT.has(name)) return true;
  return name === 'font' && FONT_BREAKOUT_ATTRIBUTE.test(tag.replace(QUOTED_VALUE, '='));
}

/** End tags that do something with no element of their name open. */
const ACTS_UNOPENED = new Set(['p', 'br', 'body', 'html', 'form', 'template']);

/**
 * An end tag the parser ignores: no element of its name open (nor a listed formatting one). A
 * raw-text element's end tag always counts: the scan passes over its text without opening it.
 */
function closesNothing(open: OpenElements, name: string): boolean {
  if (ACTS_UNOPENED.has(name) || RAW_TEXT.has(name)) return false;
  if (open.holds(name) || open.listed(name) !== null) return false;
  if (HEADINGS.has(name)) for (const h of HEADINGS) if (open.holds(h)) return false;
  return true;
}

/** Finds texts forward from a position; a text found missing once is never looked for again. */
class Finder {
  private readonly at = new Map<string, number>();
  constructor(private readonly s: string) {}

  /** The index of `t` at or after `from`, or -1. */
  find(t: string, from: number): number {
    const known = this.at.get(t);
    if (known === -1) return -1;
    if (known !== undefined && known >= from) return known;
    const i = this.s.indexOf(t, from);
    this.at.set(t, i);
    return i;
  }
}

/** Where the text of a raw-text element ends: its first "</name" followed by a delimiter, or -1. */
function rawTextEnd(s: string, from: number, name: string): number {
  for (let at = s.indexOf('</', from); at >= 0; at = s.indexOf('</', at + 2)) {
    const after = at + 2 + name.length;
    if (asciiLowerCase(s.slice(at + 2, after)) !== name) continue;
    const c = s.charCodeAt(after);
    if (after >= s.length || isSpace(c) || c === 0x2f || c === 0x3e) return at;
  }
  return -1;
}

/**
 * The article text without the start tags that would have the parser hold more than `maxOpen`
 * elements open, or the very text when there are none. One pass; never throws.
 */
export function boundArticleNesting(html: string, maxOpen = ARTICLE_MAX_OPEN_ELEMENTS): string {
  const open = new OpenElements();
  const scan: ScanState = { form: null };
  const finder = new Finder(html);
  const kept: string[] = [];
  let keptFrom = 0;
  const n = html.length;
  /** The end of a construct that closes with `closer` (the end of the text without one). */
  const past = (closer: string, from: number) => {
    const at = finder.find(closer, from);
    return at < 0 ? n : at + closer.length;
  };
  /**
   * Leaves out the tag from `from` to `to`: the parser never sees it, so it changes nothing here
   * either. A "<" of the text before it is written as a reference, so the texts on either side
   * never join into a new tag ("<" + "<b>" + "div>").
   */
  const leaveOut = (from: number, to: number) => {
    const before = html.slice(keptFrom, from);
    kept.push(before.endsWith('<') ? `${before.slice(0, -1)}&lt;` : before);
    keptFrom = to;
  };
  let i = html.indexOf('<');
  /** Where the text after the last tag starts. */
  let textFrom = 0;
  while (i >= 0 && i < n - 1) {
    // text reopens the formatting elements closed meanwhile
    if (textFrom < i && !open.inForeign) open.reopen();
    const c = html.charCodeAt(i + 1);
    let next: number;
    if (c === 0x21) {
      if (html.startsWith('<!-->', i)) next = i + 5;
      else if (html.startsWith('<!--->', i)) next = i + 6;
      else if (html.startsWith('<!--', i)) next = Math.min(past('-->', i + 4), past('--!>', i + 4));
      else if (open.inForeign && html.startsWith('<![CDATA[', i)) next = past(']]>', i + 9);
      else next = past('>', i + 2);
    } else if (c === 0x3f) next = past('>', i + 2);
    else if (c === 0x2f) {
      const d = html.charCodeAt(i + 2);
      if (d === 0x3e) next = i + 3;
      else if (!isAsciiLetter(d)) next = past('>', i + 2);
      else {
        let j = i + 3;
        while (j < n && !isSpace(html.charCodeAt(j)) && html[j] !== '/' && html[j] !== '>') j += 1;
        const { end } = tagEnd(html, j);
        if (end < 0) break;
        next = end + 1;
        // only A–Z fold: any other letter makes a name of no element the parser knows
        let name = asciiLowerCase(html.slice(i + 2, j));
        if (open.size >= maxOpen && closesNothing(open, name)) {
          // at the bound the parser would look down the whole stack for it in vain
          leaveOut(i, next);
        } else {
          if (open.inForeign && FOREIGN_BREAKOUT_END.has(name)) open.popTo(open.foreignBase);
          else if (open.top?.foreign && closeForeign(open, name)) name = '';
          // "</br>" is a line break, which opens nothing
          if (name !== 'br' && name !== '') closeAt(open, name, scan);
        }
      }
    } else if (isAsciiLetter(c)) {
      let j = i + 2;
      while (j < n && !isSpace(html.charCodeAt(j)) && html[j] !== '/' && html[j] !== '>') j += 1;
      const { end, selfClosing } = tagEnd(html, j);
      if (end < 0) break;
      next = end + 1;
      const name = asciiLowerCase(html.slice(i + 1, j));
      // the foreign elements this tag would close, once the parser sees it
      const base = open.inForeign && breaksOutOfForeign(name, html.slice(i, next)) ? open.foreignBase : -1;
      const inForeign = base < 0 && open.inForeign;
      const foreign = inForeign || name === 'svg' || name === 'math';
      // a line break or a picture opens nothing, but still closes them
      if (base >= 0 && (VOID.has(name) || IGNORED_START.has(name))) open.popTo(base);
      if (!foreign && name === 'plaintext') break;
      if (!foreign && RAW_TEXT.has(name)) {
        const close = rawTextEnd(html, next, name);
        if (close < 0) break;
        next = close;
      } else if (!foreign && TABLE_PARTS.has(name) && open.tableContext < 0) {
        // outside a table the parser ignores it
      } else if (!foreign && name === 'form' && scan.form !== null && !open.holds('template')) {
        // a form in a form is ignored
      } else if (!foreign && name === 'col') {
        // in its group (or a template) it is only inserted; elsewhere it closes down to the table
        // and opens a group
        const implied = impliedParents(open, name);
        if (open.size + implied.length >= maxOpen) leaveOut(i, next);
        else if (implied.length > 0) {
          closeBefore(open, name);
          for (const parent of implied) open.push(parent, false, parent);
        }
      } else if (foreign ? !selfClosing : !VOID.has(name) && !IGNORED_START.has(name)) {
        const implied = inForeign ? [] : impliedParents(open, name);
        const closed = base < 0 ? 0 : open.stack.length - base;
        const tooMany =
          open.size - closed + implied.length >= maxOpen ||
          (!foreign && FORMATTING.has(name) && open.listedCount >= ARTICLE_MAX_FORMATTING_ELEMENTS);
        if (tooMany) leaveOut(i, next);
        else {
          if (base >= 0) open.popTo(base);
          if (!inForeign) closeBefore(open, name);
          if (!foreign && !NO_REOPEN.has(name)) open.reopen();
          for (const parent of implied) open.push(parent, false, parent);
          open.push(name, foreign, html.slice(i, next));
          if (name === 'form' && !foreign && !open.holds('template')) scan.form = open.top ?? null;
        }
      } else if (!foreign && !NO_REOPEN.has(name)) open.reopen();
    } else {
      // a "<" that starts no tag is text
      i = html.indexOf('<', i + 1);
      continue;
    }
    textFrom = next;
    i = html.indexOf('<', next);
  }
  if (kept.length === 0) return html;
  kept.push(html.slice(keptFrom));
  return kept.join('');
}
