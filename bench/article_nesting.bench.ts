// Opening an article body, as the article screen does: posted to the article worker, its tree
// built on the page and drawn (or its text, when the worker gives no tree). For every element name
// of the HTML standard T the bodies <T><div>字</T>, <T><b>字</T>, <div><T>字</div> and <div>字</T>
// (a stray end tag), each ×20,000; the same for those names written with a letter a Unicode case
// fold confuses with an ASCII one (or a full-width one); seeded tag soup of all of them; bodies that
// turn on a parser state (a double-escaped script, CDATA under an integration point, annotation-xml
// without an encoding, an attribute after a quote with no space, text under a formula between
// self-closed elements), at ×20,000 and at 1, 2 and 5 MB; written articles of 1, 2 and 5 MB; and a
// body whose tree would be quadratic. Each figure is the longest task of the page's own thread while
// the body opens, as a ratio to flat paragraphs of the same length opened in turns with it in the
// same trace; the aim is 2 or less.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { seededRandom } from '../stub-server/src/seed/random';
import { longArticleHtml } from '../stub-server/src/seed/shop_guide_articles';
import { loadAverage } from './support/aims';
import { launchChromium, ROOT } from './support/app_under_test';
import { longestTasks, type Opened, openArticlePage, startArticlePage } from './support/article_page';
import { median } from './support/frame_timing';
import { HTML_ELEMENT_NAMES, NON_ASCII_ELEMENT_NAMES, RAW_TEXT_NAMES } from './support/html_element_names';

const REPEAT = Number(process.env.KIV_BENCH_NESTING_REPEAT ?? 20_000);
/**
 * Only some rows while iterating, e.g. "form,td,soup,states,large" (element names; "soup", "states"
 * and "large" for those tables).
 */
const ONLY = process.env.KIV_BENCH_NESTING_ONLY?.split(',').map((s) => s.trim());
const AIM = 2;
const RUNS = 3;
const MB = 1024 * 1024;

export const SHAPES = {
  'T>div': (t: string) => `<${t}><div>字</${t}>`,
  'T>b': (t: string) => `<${t}><b>字</${t}>`,
  'div>T': (t: string) => `<div><${t}>字</div>`,
  'stray </T>': (t: string) => `<div>字</${t}>`,
} as const;
type Shape = keyof typeof SHAPES;

/** Bodies that turn on a parser state: what comes first, then the unit repeated. */
const PARSER_STATES: ReadonlyArray<{ name: string; prefix: string; unit: string }> = [
  {
    name: 'double-escaped script',
    prefix: '<script><!--<script></script><plaintext></script>',
    unit: '<div>字',
  },
  { name: 'CDATA under <desc>', prefix: '<svg><desc><![CDATA[><plaintext>]]></desc></svg>', unit: '<div>字' },
  {
    name: 'annotation-xml without encoding',
    prefix: '<math><annotation-xml><plaintext></annotation-xml></math>',
    unit: '<div>字',
  },
  { name: '<svg><font x=""size>', prefix: '<svg><font x=""size>', unit: '<x/>字' },
  { name: "<svg><font a='1'color=red>", prefix: "<svg><font a='1'color=red>", unit: '<x/>字' },
  { name: 'text under <math> between <x/>', prefix: '<math>', unit: '<x/>字' },
];

/** Seeded soup of start tags (some with attributes), end tags and texts of every name. */
function tagSoup(seed: number, tags: number): string {
  const rand = seededRandom(seed);
  // elements whose content is text would make most of the soup text
  const names = [...HTML_ELEMENT_NAMES, ...NON_ASCII_ELEMENT_NAMES].filter((n) => !RAW_TEXT_NAMES.has(n));
  const out: string[] = [];
  for (let k = 0; k < tags; k++) {
    const name = names[Math.floor(rand() * names.length)];
    const r = rand();
    if (r < 0.5) out.push(r < 0.05 ? `<${name} id="s${k}" color="red">` : `<${name}>`);
    else if (r < 0.85) out.push(`</${name}>`);
    else out.push('字');
  }
  return out.join('');
}
const SOUP_SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A body as the page is to make it. */
type Body = { prefix: string; unit: string; count: number } | { html: string };

interface Figure {
  readonly row: string;
  readonly kb: number;
  /** Median longest task of the page's thread while the body opened, and while flat paragraphs did. */
  readonly ms: number;
  readonly floor: number;
  readonly ratio: number;
  /** How the body was shown: its tree, or its text. */
  readonly shown: string;
  /** Median time from the post to the drawn body. */
  readonly openMs: number;
}

const named: Array<{ name: string; figures: Record<string, Figure> }> = [];
const tables: Record<'soup' | 'states' | 'large', Figure[]> = { soup: [], states: [], large: [] };

/**
 * Opens each body and flat paragraphs of its length in turns, `RUNS` times each, in one trace;
 * answers each body's figure.
 */
async function openInTurns(
  page: Page,
  bodies: ReadonlyArray<{ row: string; body: Body }>,
): Promise<Figure[]> {
  await page.evaluate(
    ({ bodies }) => {
      const k = (window as unknown as { kivArticle: Record<string, (...a: unknown[]) => number> }).kivArticle;
      bodies.forEach(({ body }, i) => {
        if ('html' in body) k.keep(`b${i}`, body.html);
        else k.keepRepeat(`b${i}`, body.prefix, body.unit, body.count);
        k.keepFlat(`f${i}`, `b${i}`);
      });
    },
    { bodies },
  );
  const opened = new Map<string, Opened[]>();
  const longest = await longestTasks(page, async () => {
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < bodies.length; i++) {
        for (const key of [`f${i}`, `b${i}`]) {
          const o = await page.evaluate(
            ([key, tag]) =>
              (
                window as unknown as { kivArticle: { open(k: string, t: string): Promise<Opened> } }
              ).kivArticle.open(key, tag),
            [key, `${key}.${run}`] as const,
          );
          opened.set(key, [...(opened.get(key) ?? []), o]);
        }
      }
    }
  });
  return bodies.map(({ row, body }, i) => {
    const of = (key: string) =>
      median(Array.from({ length: RUNS }, (_, run) => longest.get(`${key}.${run}`) ?? 0));
    const ms = of(`b${i}`);
    const floor = of(`f${i}`);
    const runs = opened.get(`b${i}`) ?? [];
    const html = 'html' in body ? body.html : body.prefix + body.unit.repeat(body.count);
    return {
      row,
      kb: Math.round(Buffer.byteLength(html) / 1024),
      ms,
      floor,
      ratio: ms / floor,
      shown: [...new Set(runs.map((o) => o.shown))].join('/'),
      openMs: median(runs.map((o) => o.ms)),
    };
  });
}

const fixed = (x: number) => Number(x.toFixed(2));
/** A name as the table shows it: letters beyond ASCII as escapes, so look-alikes stay apart. */
const shown = (name: string) =>
  name.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`);

/** A unit repeated to about `bytes` after its prefix. */
const toSize = (prefix: string, unit: string, bytes: number): Body => ({
  prefix,
  unit,
  count: Math.ceil((bytes - Buffer.byteLength(prefix)) / Buffer.byteLength(unit)),
});

const wanted = (key: string) => !ONLY || ONLY.includes(key);

export async function register(_bench: Bench): Promise<void> {
  const server = await startArticlePage(resolve(ROOT, 'dist/bench-article-page'));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openArticlePage(page, server.origin);
    // the worker's script and the page's code warm once
    await openInTurns(page, [{ row: 'warm', body: { prefix: '', unit: '<div>字', count: 2000 } }]);
    const names = [...HTML_ELEMENT_NAMES, ...NON_ASCII_ELEMENT_NAMES];
    for (const name of names.filter((n) => wanted(n) || wanted(shown(n)))) {
      const shapes = Object.keys(SHAPES) as Shape[];
      const figures = await openInTurns(
        page,
        shapes.map((shape) => ({
          row: `${shape} ${shown(name)}`,
          body: { prefix: '', unit: SHAPES[shape](name), count: REPEAT },
        })),
      );
      named.push({ name: shown(name), figures: Object.fromEntries(shapes.map((s, i) => [s, figures[i]])) });
      // a long run shows where it is
      process.stderr.write(`${shown(name)} ${figures.map((f) => fixed(f.ratio)).join(' ')}\n`);
    }
    if (wanted('soup'))
      tables.soup = await openInTurns(
        page,
        SOUP_SEEDS.map((seed) => ({ row: `soup ${seed}`, body: { html: tagSoup(seed, REPEAT) } })),
      );
    if (wanted('states'))
      tables.states = await openInTurns(
        page,
        PARSER_STATES.map((s) => ({ row: s.name, body: { prefix: s.prefix, unit: s.unit, count: REPEAT } })),
      );
    if (wanted('large')) {
      for (const mb of [1, 2, 5]) {
        tables.large.push(
          ...(await openInTurns(page, [
            ...PARSER_STATES.map((s) => ({
              row: `${s.name}, ${mb} MB`,
              body: toSize(s.prefix, s.unit, mb * MB),
            })),
            { row: `a written article, ${mb} MB`, body: { html: longArticleHtml(mb * 1024) } },
          ])),
        );
        process.stderr.write(`large ${mb} MB done\n`);
      }
      // each paragraph opens every bold left open before it again: a tree quadratic in its length
      tables.large.push(
        ...(await openInTurns(page, [
          {
            row: '5,000 distinct unclosed <b> in paragraphs',
            body: { html: Array.from({ length: 5000 }, (_, k) => `<p><b id=${k}>x</p>`).join('') },
          },
        ])),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

const figureRow = (f: Figure) => ({
  body: f.row,
  KB: f.kb,
  shown: f.shown,
  'longest task (ms)': fixed(f.ms),
  'flat (ms)': fixed(f.floor),
  'ratio to flat': fixed(f.ratio),
  'opened in (ms)': Math.round(f.openMs),
});

export function report(_bench: Bench): void {
  console.table(
    named.map((r) => ({
      element: r.name,
      ...Object.fromEntries(Object.entries(r.figures).map(([k, f]) => [k, fixed(f.ratio)])),
    })),
  );
  for (const t of Object.values(tables)) if (t.length > 0) console.table(t.map(figureRow));
  const all = [...named.flatMap((r) => Object.values(r.figures)), ...Object.values(tables).flat()];
  const worst = [...all].sort((a, b) => b.ratio - a.ratio);
  const over = worst.filter((x) => !(x.ratio <= AIM));
  const asText = all.filter((x) => x.shown !== 'tree');
  console.log(
    `\n${all.length} rows; worst ${worst
      .slice(0, 5)
      .map((x) => `${x.row} ${fixed(x.ratio)}`)
      .join(', ')}; median ${fixed(median(all.map((x) => x.ratio)))}; longest task ${fixed(
      Math.max(...all.map((x) => x.ms)),
    )} ms; ${over.length} over ${AIM}: ${over.map((x) => x.row).join(', ') || 'none'}; shown as text: ${
      asText.map((x) => x.row).join(', ') || 'none'
    }; ${loadAverage()}`,
  );
}
