// The learning content pages: cleaning and rendering a 300 KB article in chromium (against
// rendering the same already-clean markup), cleaning hostile bodies that nest deep (against
// cleaning 391 KB of flat paragraphs), and finding the transcript position over 5,000 segments
// (against one plain pass over their ends). Each figure is printed as a ratio to its floor
// measured in the same run, and in milliseconds against the aims of 50 ms and 0.05 ms.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import {
  buildTranscriptText,
  transcriptCursor,
} from '../src/features/shop_guide_detail/util/podcast_timeline';
import { longArticleHtml } from '../stub-server/src/seed/shop_guide_articles';
import { manySegments } from '../stub-server/src/seed/shop_guide_transcripts';
import { launchChromium, ROOT } from './support/app_under_test';
import { sanitizerBundle } from './support/article_sanitizer_page';
import { taskMean } from './support/frame_timing';

const ARTICLE_BLOCK_RULE = readFileSync(
  resolve(ROOT, 'src/features/shop_guide_detail/presentation/shop_guide_detail.css'),
  'utf8',
)
  .split('\n')
  .filter((l) => l.startsWith('.sg-article-html > *'))
  .join('\n');

const SEGMENTS = manySegments(5000, 5000 * 3);
const TEXT = buildTranscriptText(SEGMENTS);
const POSITIONS = Array.from({ length: 200 }, (_, i) => Math.round((i * 5000 * 3000) / 200) + 17);
const ARTICLE = longArticleHtml(300);

const FLAT = '<p>店里新到的春装，先挂在门口最亮的位置，让路过的人一眼就能看见。</p>'.repeat(4000);
/** Bodies that nest deep, each cleaned once per run. */
const HOSTILE: Array<[string, string]> = [
  ['20,000 nested <b>', '<b>加粗文字'.repeat(20_000)],
  ['10,000 nested table cells', '<table><tr><td>单元格'.repeat(10_000)],
  ['50,000 nested <div>', '<div>x'.repeat(50_000)],
  // tags the parser takes out of a drawing or a formula as HTML: each repetition nests once more
  ['20,000 <b> breaking out of <svg>', '<svg><b>字</svg>'.repeat(20_000)],
  [
    '20,000 distinct <b> breaking out of <svg>',
    Array.from({ length: 20_000 }, (_, k) => `<svg><b id="b${k}">字</svg>`).join(''),
  ],
  ['20,000 <div> breaking out of <math>', '<math><div>字</math>'.repeat(20_000)],
  ['20,000 <font color> breaking out of <svg>', '<svg><font color="red">字</svg>'.repeat(20_000)],
  ['20,000 <span> after a <br> in <svg>', '<svg><br><span>字</svg>'.repeat(20_000)],
  [
    'formatting left open in 8 paragraphs, then 391 KB of paragraphs',
    Array.from({ length: 8 }, (_, k) => `<p><b id="b${k}">粗</p>`).join('') + FLAT,
  ],
];
const FLOOR_FLAT = 'floor: cleaning 391 KB of flat paragraphs';

const FLOOR_LOOKUP = 'floor: one pass over 5,000 segment ends, 200 positions';
const LOOKUP = 'transcript position over 5,000 segments, 200 positions';
const FLOOR_ARTICLE = 'floor: rendering the clean 300 KB article';
const ARTICLE_TASK = 'cleaning and rendering a 300 KB article';

let page: Page | null = null;
let close: (() => Promise<void>) | null = null;

/**
 * Milliseconds for one run in the page: the body's own path (clean, then place the checked
 * nodes) or, for the floor, the already-clean markup set as it is; then lay out the article.
 */
function renderIn(p: Page, clean: boolean): Promise<number> {
  return p.evaluate(
    ({ html, clean }) => {
      const w = window as unknown as {
        kivSanitize: (h: string) => string;
        kivRender: (host: Element, h: string) => void;
        kivClean?: string;
      };
      const host = document.getElementById('host')!;
      host.innerHTML = '';
      if (w.kivClean === undefined) w.kivClean = w.kivSanitize(html);
      const ready = w.kivClean;
      const t0 = performance.now();
      if (clean) w.kivRender(host, html);
      else host.innerHTML = ready;
      void host.offsetHeight;
      return performance.now() - t0;
    },
    { html: ARTICLE, clean },
  );
}

/** Milliseconds for cleaning a body into nodes in the page (the article screen's own step). */
function cleanIn(p: Page, html: string): Promise<number> {
  return p.evaluate((h) => {
    const clean = (window as unknown as { kivNodes: (h: string) => DocumentFragment }).kivNodes;
    const t0 = performance.now();
    clean(h);
    return performance.now() - t0;
  }, html);
}

const times = new Map<string, number[]>();

export async function register(bench: Bench): Promise<void> {
  bench
    .add(FLOOR_LOOKUP, () => {
      let n = 0;
      for (const ms of POSITIONS) {
        const sec = ms / 1000;
        for (const s of SEGMENTS) if (s.endSec > sec) n++;
      }
      return n;
    })
    .add(LOOKUP, () => {
      let n = 0;
      for (const ms of POSITIONS) n += transcriptCursor(SEGMENTS, TEXT, ms).offset;
      return n;
    });

  const browser = await launchChromium();
  close = () => browser.close();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // the article body's own rule: blocks off screen are laid out when they come near
  await page.setContent(
    `<!doctype html><html><head><style>${ARTICLE_BLOCK_RULE}</style></head><body><div id="host" class="sg-article-html" style="width:366px;font:14px/1.75 sans-serif"></div></body></html>`,
  );
  await page.addScriptTag({ content: await sanitizerBundle() });
  for (const [name, clean] of [
    [FLOOR_ARTICLE, false],
    [ARTICLE_TASK, true],
  ] as const) {
    await renderIn(page, clean);
    const runs: number[] = [];
    for (let i = 0; i < 15; i++) runs.push(await renderIn(page, clean));
    times.set(name, runs);
  }
  for (const [name, html] of [[FLOOR_FLAT, FLAT], ...HOSTILE] as const) {
    await cleanIn(page, html);
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) runs.push(await cleanIn(page, html));
    times.set(name, runs);
  }
  await close();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

export function report(bench: Bench): void {
  const latency = (name: string) => taskMean(bench, name);
  const perPosition = latency(LOOKUP) / POSITIONS.length;
  console.table([
    {
      task: LOOKUP,
      'ratio to floor': Number((latency(LOOKUP) / latency(FLOOR_LOOKUP)).toFixed(2)),
      'per position (ms)': Number(perPosition.toFixed(4)),
      'aim (ms)': 0.05,
    },
    {
      task: ARTICLE_TASK,
      'ratio to floor': Number(
        (median(times.get(ARTICLE_TASK) ?? []) / median(times.get(FLOOR_ARTICLE) ?? [])).toFixed(2),
      ),
      'median (ms)': Number(median(times.get(ARTICLE_TASK) ?? []).toFixed(1)),
      'floor (ms)': Number(median(times.get(FLOOR_ARTICLE) ?? []).toFixed(1)),
      'aim (ms)': 50,
    },
  ]);
  const flat = median(times.get(FLOOR_FLAT) ?? []);
  console.table(
    HOSTILE.map(([name, html]) => ({
      task: `cleaning ${name} (${Math.round(Buffer.byteLength(html) / 1024)} KB)`,
      'ratio to floor': Number((median(times.get(name) ?? []) / flat).toFixed(2)),
      'median (ms)': Number(median(times.get(name) ?? []).toFixed(1)),
      'floor (ms)': Number(flat.toFixed(1)),
    })),
  );
}
