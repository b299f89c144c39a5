// Every element name the HTML standard defines: the elements of its index, the drawing and
// formula roots, and the obsolete names its parser still treats in their own way.

const CURRENT = `a abbr address area article aside audio b base bdi bdo blockquote body br button canvas caption
  cite code col colgroup data datalist dd del details dfn dialog div dl dt em embed fieldset figcaption
  figure footer form h1 h2 h3 h4 h5 h6 head header hgroup hr html i iframe img input ins kbd label legend
  li link main map mark math menu meta meter nav noscript object ol optgroup option output p picture pre
  progress q rp rt ruby s samp script search section select selectedcontent slot small source span strong
  style sub summary sup svg table tbody td template textarea tfoot th thead time title tr track u ul var
  video wbr`;

const OBSOLETE = `acronym applet basefont bgsound big blink center dir font frame frameset image isindex keygen
  listing marquee menuitem multicol nextid nobr noembed noframes param plaintext rb rtc spacer strike tt
  xmp`;

export const HTML_ELEMENT_NAMES: readonly string[] = `${CURRENT} ${OBSOLETE}`.trim().split(/\s+/);

/** Elements whose content is text up to their end tag ("plaintext": to the end of the body). */
export const RAW_TEXT_NAMES: ReadonlySet<string> = new Set(
  'iframe noembed noframes plaintext script style textarea title xmp'.split(' '),
);

/**
 * Letters that a Unicode case fold (`toLowerCase`, `toUpperCase`) turns into or out of an ASCII
 * one, which the standard's ASCII-only fold keeps apart: each in place of the last of its ASCII
 * letter in every name that has it. A name that starts with one is no tag at all, only text.
 */
const LOOK_ALIKES: ReadonlyArray<readonly [string, string]> = [
  ['k', '\u212A'], // Kelvin sign: lower-cased, "k"
  ['i', '\u0130'], // capital I with a dot: lower-cased, "i" and a combining dot
  ['s', '\u017F'], // long s: upper-cased, "S"
];
/** Names the parser treats in its own way, each written with its last letter full-width. */
const FULL_WIDTH_OF = `a b br hr img input link meta area col embed wbr big code em font i nobr s small strike strong
  tt u table tbody td tr th caption colgroup form select option template svg math p div li dd dt ul ol
  button title textarea script style xmp plaintext`;

/** The name with its last ASCII letter full-width ("ｂ" for "b"). */
function lastFullWidth(name: string): string {
  let at = name.length - 1;
  while (at > 0 && !/[a-z]/.test(name[at])) at -= 1;
  return `${name.slice(0, at)}${String.fromCharCode(name.charCodeAt(at) - 0x61 + 0xff41)}${name.slice(at + 1)}`;
}

export const NON_ASCII_ELEMENT_NAMES: readonly string[] = [
  ...LOOK_ALIKES.flatMap(([ascii, other]) =>
    HTML_ELEMENT_NAMES.filter((n) => n.includes(ascii)).map((n) => {
      const at = n.lastIndexOf(ascii);
      return `${n.slice(0, at)}${other}${n.slice(at + 1)}`;
    }),
  ),
  ...FULL_WIDTH_OF.trim().split(/\s+/).map(lastFullWidth),
];
