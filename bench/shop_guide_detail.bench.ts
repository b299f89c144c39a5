// The learning content pages: opening a 300 KB article in chromium as its screen does (the
// longest task of the page's thread, against setting the same already-clean markup), the article
// worker's cleaning of hostile bodies that nest deep (against cleaning 391 KB of flat paragraphs,
// timed here in Node, the worker's engine), and finding the transcript position over 5,000
// segments (against one plain pass over their ends). Each figure is printed as a ratio to its floor
// measured in the same run, and in milliseconds against the aims of 50 ms and 0.05 ms.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import { sanitizeArticleTree } from '../src/features/shop_guide_detail/util/article_html_sanitizer';
import {
  buildTranscriptText,
  transcriptCursor,
} from '../src/features/shop_guide_detail/util/podcast_timeline';
import { longArticleHtml } from '../stub-server/src/seed/shop_guide_articles';
import { manySegments } from '../stub-server/src/seed/shop_guide_transcripts';
import { launchChromium, ROOT } from './support/app_under_test';
import { longestTasks, type Opened, openArticlePage, startArticlePage } from './support/article_page';
import { taskMean } from './support/frame_timing';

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
const FLOOR_ARTICLE = 'floor: setting the clean 300 KB article and laying it out';
const ARTICLE_TASK = "opening a 300 KB article: the page's longest task";

const times = new Map<string, number[]>();

/** The longest task of the page's thread while the article opens, in `runs` runs. */
async function openArticleRuns(page: Page, runs: number): Promise<number[]> {
  const longest = await longestTasks(page, async () => {
    for (let i = 0; i < runs; i++)
      await page.evaluate(
        (tag) =>
          (
            window as unknown as { kivArticle: { open(k: string, t: string): Promise<Opened> } }
          ).kivArticle.open('article', tag),
        `a${i}`,
      );
  });
  return Array.from({ length: runs }, (_, i) => longest.get(`a${i}`) ?? Number.NaN);
}

/** Milliseconds of the worker's cleaning of `html`, here in Node (the same engine), `runs` times. */
function cleanRuns(html: string, runs: number): number[] {
  sanitizeArticleTree(html);
  return Array.from({ length: runs }, () => {
    const t0 = performance.now();
    sanitizeArticleTree(html);
    return performance.now() - t0;
  });
}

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

  const server = await startArticlePage(resolve(ROOT, 'dist/bench-article-page'));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openArticlePage(page, server.origin);
    await page.evaluate((html) => {
      (window as unknown as { kivArticle: { keep(k: string, h: string): void } }).kivArticle.keep(
        'article',
        html,
      );
    }, ARTICLE);
    await openArticleRuns(page, 1);
    const clean = await page.evaluate(() =>
      (window as unknown as { kivArticle: { shownMarkup(): string } }).kivArticle.shownMarkup(),
    );
    const floor = (n: number) =>
      page.evaluate(
        ({ html, n }) => {
          const k = (window as unknown as { kivArticle: { setMarkup(h: string): number } }).kivArticle;
          return Array.from({ length: n }, () => k.setMarkup(html));
        },
        { html: clean, n },
      );
    await floor(1);
    times.set(FLOOR_ARTICLE, await floor(15));
    times.set(ARTICLE_TASK, await openArticleRuns(page, 15));
  } finally {
    await browser.close();
    await server.close();
  }
  for (const [name, html] of [[FLOOR_FLAT, FLAT], ...HOSTILE] as const) times.set(name, cleanRuns(html, 5));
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
      task: `the worker cleaning ${name} (${Math.round(Buffer.byteLength(html) / 1024)} KB)`,
      'ratio to floor': Number((median(times.get(name) ?? []) / flat).toFixed(2)),
      'median (ms)': Number(median(times.get(name) ?? []).toFixed(1)),
      'floor (ms)': Number(flat.toFixed(1)),
    })),
  );
}
