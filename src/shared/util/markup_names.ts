// Markup names (tag and attribute names) compare the way the HTML standard does: only the ASCII
// letters A–Z fold. `toLowerCase()` folds far more: "\u212A" (Kelvin sign) becomes "k", so
// "<lin\u212A>" would read as the void "link" while the browser opens an unknown element; and
// `toUpperCase()` turns "\u017F" into "S" and "\u0131" into "I".

/** The name with A–Z lower-cased and every other character as it is. */
export function asciiLowerCase(name: string): string {
  for (let i = 0; i < name.length; i += 1) {
    const c = name.charCodeAt(i);
    if (c >= 0x41 && c <= 0x5a) return name.replace(/[A-Z]+/g, (run) => run.toLowerCase());
  }
  return name;
}
