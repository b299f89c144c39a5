import fc from 'fast-check';

/**
 * Decoded JSON as a hostile or broken back end could send it: trees over the reader's own field
 * names mixed with the keys that shadow `Object.prototype` ("toString", "valueOf", ...), texts,
 * numbers and values nested thousands of levels deep. Values go through `JSON.parse`, so the
 * shadowing keys are own properties exactly as they are in a real answer.
 */

type Tree =
  | { readonly k: 'leaf'; readonly text: string }
  | { readonly k: 'list'; readonly items: readonly Tree[] }
  | { readonly k: 'map'; readonly entries: ReadonlyArray<readonly [string, Tree]> };

const SHADOWING_KEYS = ['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'hasOwnProperty'];

const DEEP = 12_000;
const deepTexts = [`${'['.repeat(DEEP)}${']'.repeat(DEEP)}`, `${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}`];

function leaf(): fc.Arbitrary<string> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        'null',
        'true',
        'false',
        '0',
        '-1',
        '1e308',
        '""',
        '"1"',
        '"-8"',
        '"2024-01-02"',
      ),
    },
    {
      weight: 2,
      arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
    },
    { weight: 2, arbitrary: fc.string().map((s) => JSON.stringify(s)) },
    { weight: 1, arbitrary: fc.constantFrom(...deepTexts) },
    { weight: 3, arbitrary: fc.constantFrom(...SHADOWING_KEYS).map((k) => `{${JSON.stringify(k)}:1}`) },
  );
}

function write(t: Tree): string {
  if (t.k === 'leaf') return t.text;
  if (t.k === 'list') return `[${t.items.map(write).join(',')}]`;
  return `{${t.entries.map(([key, v]) => `${JSON.stringify(key)}:${write(v)}`).join(',')}}`;
}

function trees(keys: readonly string[]): { key: fc.Arbitrary<string>; tree: fc.Arbitrary<Tree> } {
  const key = fc.oneof(fc.constantFrom(...keys, ...SHADOWING_KEYS), fc.string({ maxLength: 4 }));
  const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf().map((text): Tree => ({ k: 'leaf', text })),
      fc.array(tie('tree'), { maxLength: 4 }).map((items): Tree => ({ k: 'list', items })),
      fc.array(fc.tuple(key, tie('tree')), { maxLength: 6 }).map((entries): Tree => ({ k: 'map', entries })),
    ),
  }));
  return { key, tree };
}

/** Arbitrary decoded JSON whose objects use `keys` (the reader's field names) and the shadowing keys. */
export function hostileJson(keys: readonly string[]): fc.Arbitrary<unknown> {
  return trees(keys).tree.map((t) => JSON.parse(write(t)) as unknown);
}

/** A decoded JSON object (the shape most readers are handed), hostile like `hostileJson`. */
export function hostileJsonObject(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const { key, tree } = trees(keys);
  return fc
    .array(fc.tuple(key, tree), { maxLength: 8 })
    .map((entries) => JSON.parse(write({ k: 'map', entries })) as Record<string, unknown>);
}

/** The JSON text of a hostile object, for readers that are handed the raw answer text. */
export function hostileJsonObjectText(keys: readonly string[]): fc.Arbitrary<string> {
  const { key, tree } = trees(keys);
  return fc.array(fc.tuple(key, tree), { maxLength: 8 }).map((entries) => write({ k: 'map', entries }));
}
