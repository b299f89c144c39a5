import fc from 'fast-check';

/**
 * Decoded JSON as a hostile or broken back end could send it: trees over the reader's own field
 * names mixed with the keys that shadow `Object.prototype` ("toString", "valueOf", ...), texts,
 * numbers and, in about half of them, one value nested thousands of levels deep. Values go through
 * `JSON.parse`, so the shadowing keys are own properties exactly as they are in a real answer.
 * One deep value at most: each costs milliseconds to parse and read, so with several a property's
 * time would depend on its seed and, on a busy machine, run past the test's limit.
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
    { weight: 3, arbitrary: fc.constantFrom(...SHADOWING_KEYS).map((k) => `{${JSON.stringify(k)}:1}`) },
  );
}

/** Where the one deep value goes: the leaf of that index (modulo the tree's leaves). */
interface DeepLeaf {
  readonly text: string;
  readonly at: number;
}

function leafCount(t: Tree): number {
  if (t.k === 'leaf') return 1;
  if (t.k === 'list') return t.items.reduce((n, item) => n + leafCount(item), 0);
  return t.entries.reduce((n, [, v]) => n + leafCount(v), 0);
}

function write(t: Tree, deep: DeepLeaf | null): string {
  const count = deep === null ? 0 : leafCount(t);
  let seen = 0;
  const go = (t: Tree): string => {
    if (t.k === 'leaf') return deep !== null && seen++ === deep.at % count ? deep.text : t.text;
    if (t.k === 'list') return `[${t.items.map(go).join(',')}]`;
    return `{${t.entries.map(([key, v]) => `${JSON.stringify(key)}:${go(v)}`).join(',')}}`;
  };
  return go(t);
}

const deepLeaf: fc.Arbitrary<DeepLeaf | null> = fc.option(
  fc.record({ text: fc.constantFrom(...deepTexts), at: fc.nat({ max: 20 }) }),
  { freq: 2 },
);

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
  return fc.tuple(trees(keys).tree, deepLeaf).map(([t, deep]) => JSON.parse(write(t, deep)) as unknown);
}

/** A decoded JSON object (the shape most readers are handed), hostile like `hostileJson`. */
export function hostileJsonObject(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const { key, tree } = trees(keys);
  return fc
    .tuple(fc.array(fc.tuple(key, tree), { maxLength: 8 }), deepLeaf)
    .map(([entries, deep]) => JSON.parse(write({ k: 'map', entries }, deep)) as Record<string, unknown>);
}

/** The JSON text of a hostile object, for readers that are handed the raw answer text. */
export function hostileJsonObjectText(keys: readonly string[]): fc.Arbitrary<string> {
  const { key, tree } = trees(keys);
  return fc
    .tuple(fc.array(fc.tuple(key, tree), { maxLength: 8 }), deepLeaf)
    .map(([entries, deep]) => write({ k: 'map', entries }, deep));
}
