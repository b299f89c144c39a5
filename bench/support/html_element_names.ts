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
