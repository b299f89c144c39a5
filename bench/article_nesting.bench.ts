// The article pre-scan against every element name of the HTML standard: for each name T the
// bodies <T><div>字</T>, <T><b>字</T>, <div><T>字</div> and <div>字</T> (a stray end tag), each
// ×20,000, the same for those names written with a letter a Unicode case fold confuses with an
// ASCII one (or a full-width one), and seeded tag soup made of all of them, each cleaned in chromium. Each figure is a
// ratio to cleaning flat paragraphs of the same length, measured in turns with it; the aim is 2
// or less.
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { seededRandom } from '../stub-server/src/seed/random';
import { launchChromium } from './support/app_under_test';
import { sanitizerBundle } from './support/article_sanitizer_page';
import { median } from './support/frame_timing';
import { HTML_ELEMENT_NAMES, NON_ASCII_ELEMENT_NAMES, RAW_TEXT_NAMES } from './support/html_element_names';

const REPEAT = Number(process.env.KIV_BENCH_NESTING_REPEAT ?? 20_000);
/** Only some rows while iterating, e.g. "form,td,soup" (element names, and "soup" for the tag soup). */
const ONLY = process.env.KIV_BENCH_NESTING_ONLY?.split(',').map((s) => s.trim());
const AIM = 2;
const RUNS = 3;

export const SHAPES = {
  'T>div': (t: string) => `<${t}><div>字</${t}>`,
  'T>b': (t: string) => `<${t}><b>字</${t}>`,
  'div>T': (t: string) => `<div><${t}>字</div>`,
  'stray </T>': (t: string) => `<div>字</${t}>`,
} as const;
type Shape = keyof typeof SHAPES;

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

interface Row {
  readonly name: string;
  readonly ratios: Record<string, number>;
}

const rows: Row[] = [];
const soups: Array<{ seed: number; kb: number; ratio: number; ms: number }> = [];

/**
 * Median milliseconds of cleaning the body into nodes and of cleaning flat paragraphs of the same
 * length, run in turns so both see the same load; a body slower than 2 s is run once.
 */
function timeIn(
  page: Page,
  body: { shape?: Shape; name?: string; html?: string },
): Promise<[number, number]> {
  return page.evaluate(
    ({ body, shapes, runs, repeat }) => {
      const clean = (window as unknown as { kivNodes: (h: string) => DocumentFragment }).kivNodes;
      let html: string;
      if (body.html !== undefined) html = body.html;
      else {
        const [open, close] = shapes[body.shape as string];
        const name = body.name as string;
        html = `${open.replaceAll('T', name)}字${close.replaceAll('T', name)}`.repeat(repeat);
      }
      // paragraphs the parser closes itself: the same tree builder as the bodies measured (a
      // well-formed body may take the browser's faster path for simple markup)
      let flat = '<p>字'.repeat(Math.floor(html.length / 4));
      flat += '字'.repeat(html.length - flat.length);
      // no named functions here: the bench's loader would wrap them in a helper the page lacks
      const times: number[] = [];
      const floors: number[] = [];
      for (let i = -1; i < runs && !(times[0] > 2000); i++) {
        for (const [h, into] of [
          [flat, floors],
          [html, times],
        ] as const) {
          const t0 = performance.now();
          clean(h);
          if (i >= 0) into.push(performance.now() - t0);
        }
      }
      times.sort((a, b) => a - b);
      floors.sort((a, b) => a - b);
      return [times[Math.floor(times.length / 2)], floors[Math.floor(floors.length / 2)]] as [number, number];
    },
    {
      body,
      // each shape as the text before and after its "字", with T for the name
      shapes: Object.fromEntries(
        Object.entries(SHAPES).map(([k, f]) => [k, f('T').split('字') as [string, string]]),
      ) as Record<string, [string, string]>,
      runs: RUNS,
      repeat: REPEAT,
    },
  );
}

const fixed = (x: number) => Number(x.toFixed(2));
/** A name as the table shows it: letters beyond ASCII as escapes, so look-alikes stay apart. */
const shown = (name: string) =>
  name.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`);

export async function register(_bench: Bench): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: await sanitizerBundle() });
    const names = [...HTML_ELEMENT_NAMES, ...NON_ASCII_ELEMENT_NAMES];
    for (const name of names.filter((n) => !ONLY || ONLY.includes(n) || ONLY.includes(shown(n)))) {
      const ratios: Record<string, number> = {};
      for (const shape of Object.keys(SHAPES) as Shape[]) {
        const [ms, floor] = await timeIn(page, { shape, name });
        ratios[shape] = ms / floor;
      }
      rows.push({ name: shown(name), ratios });
      // a long run shows where it is
      process.stderr.write(`${shown(name)} ${Object.values(ratios).map(fixed).join(' ')}\n`);
    }
    for (const seed of !ONLY || ONLY.includes('soup') ? SOUP_SEEDS : []) {
      const html = tagSoup(seed, REPEAT);
      const [ms, floor] = await timeIn(page, { html });
      soups.push({ seed, kb: Math.round(Buffer.byteLength(html) / 1024), ms, ratio: ms / floor });
    }
  } finally {
    await browser.close();
  }
}

export function report(_bench: Bench): void {
  console.table(
    rows.map((r) => ({
      element: r.name,
      ...Object.fromEntries(Object.entries(r.ratios).map(([k, v]) => [k, fixed(v)])),
    })),
  );
  console.table(
    soups.map((s) => ({
      'tag soup, seed': s.seed,
      KB: s.kb,
      'median (ms)': fixed(s.ms),
      'ratio to floor': fixed(s.ratio),
    })),
  );
  const all = [
    ...rows.flatMap((r) =>
      Object.entries(r.ratios).map(([shape, ratio]) => ({ row: `${shape} ${r.name}`, ratio })),
    ),
    ...soups.map((s) => ({ row: `soup ${s.seed}`, ratio: s.ratio })),
  ];
  const worst = [...all].sort((a, b) => b.ratio - a.ratio);
  const over = worst.filter((x) => x.ratio > AIM);
  console.log(
    `\n${all.length} rows; worst ${worst
      .slice(0, 5)
      .map((x) => `${x.row} ${fixed(x.ratio)}`)
      .join(
        ', ',
      )}; median ${fixed(median(all.map((x) => x.ratio)))}; ${over.length} over ${AIM}: ${over.map((x) => x.row).join(', ') || 'none'}`,
  );
}
