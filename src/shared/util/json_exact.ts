/**
 * A number literal with a fraction or an exponent ("1.0", "2e3"). `JSON.parse` turns "1.0" into
 * the integer 1; readers that must refuse anything but an integer literal need to see it.
 */
export class JsonFractionLiteral {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}

class ExactJsonSyntaxError extends SyntaxError {
  constructor(at: number) {
    super(`JSON 格式错误（位置 ${at}）`);
  }
}

/**
 * Parses JSON text like `JSON.parse`, except that a number literal with a fraction or exponent
 * becomes a `JsonFractionLiteral`; integer literals stay numbers.
 */
export function parseJsonExact(text: string): unknown {
  return parse(text);
}

/**
 * `parseJsonExact`, and each object's keys in the order the text wrote them: an object lists
 * integer-like keys ("2") before all others, whatever their place in the text.
 */
export function parseJsonExactWithKeyOrder(text: string): {
  value: unknown;
  keyOrder: WeakMap<object, readonly string[]>;
} {
  const keyOrder = new WeakMap<object, readonly string[]>();
  const value = parse(text, (o, keys) => keyOrder.set(o, keys));
  return { value, keyOrder };
}

function parse(text: string, onObject?: (o: object, keys: readonly string[]) => void): unknown {
  let i = 0;
  const fail = (): never => {
    throw new ExactJsonSyntaxError(i);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i++;
  };
  const value = (): unknown => {
    space();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't') return word('true', true);
    if (c === 'f') return word('false', false);
    if (c === 'n') return word('null', null);
    return number();
  };
  const word = <T>(w: string, v: T): T => {
    if (text.startsWith(w, i)) {
      i += w.length;
      return v;
    }
    return fail();
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i++;
        return JSON.parse(text.slice(start, i)) as string;
      }
      if (c === '\\') i++;
      else if ((c as string) < ' ') fail();
      i++;
    }
    return fail();
  };
  const number = (): number | JsonFractionLiteral => {
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail();
    i += m[0].length;
    const n = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonFractionLiteral(n, m[0]) : n;
  };
  const array = (): unknown[] => {
    const out: unknown[] = [];
    i++;
    space();
    if (text[i] === ']') {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      space();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        return out;
      } else fail();
    }
  };
  const object = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const keys: string[] = [];
    i++;
    space();
    if (text[i] === '}') {
      i++;
      onObject?.(out, keys);
      return out;
    }
    for (;;) {
      space();
      if (text[i] !== '"') fail();
      const key = string();
      // a repeated key keeps its first place, as its value replaces the earlier one
      if (onObject && !Object.hasOwn(out, key)) keys.push(key);
      space();
      if (text[i] !== ':') fail();
      i++;
      Object.defineProperty(out, key, {
        value: value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      space();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        onObject?.(out, keys);
        return out;
      } else fail();
    }
  };
  const result = value();
  space();
  if (i !== text.length) fail();
  return result;
}
