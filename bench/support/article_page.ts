// The article body page (bench/support/article_page): built by Vite, which bundles the article
// worker as the app's build does, and served; and the page's thread traced while bodies open.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, preview } from 'vite';
import { ROOT } from './app_under_test';

/** What `kivArticle.open` answers. */
export interface Opened {
  shown: 'tree' | 'text';
  ms: number;
  text: number;
}

export async function startArticlePage(outDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const root = resolve(ROOT, 'bench/support/article_page');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': resolve(ROOT, 'src') } },
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export async function openArticlePage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForSelector('#ready[data-ready="1"]', { state: 'attached' });
}

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Runs `work` while tracing the page's tasks; answers, for each tag the page marked with
 * "open:<tag>" and "opened:<tag>", the milliseconds of the longest task of the page's own thread
 * that ran between the two (in part or whole).
 */
export async function longestTasks(page: Page, work: () => Promise<void>): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  // only what the figure needs is kept: a long bench sees millions of short tasks
  const tasks: TraceEvent[] = [];
  const marks: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    for (const ev of e.value as unknown as TraceEvent[]) {
      if (ev.cat === 'blink.user_timing' && /^open(ed)?:/.test(ev.name)) marks.push(ev);
      else if (ev.name === 'RunTask' && ev.ph === 'X' && (ev.dur ?? 0) >= 500) tasks.push(ev);
    }
  });
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
  }
  const starts = new Map<string, TraceEvent>();
  const out = new Map<string, number>();
  for (const m of marks.sort((a, b) => a.ts - b.ts)) {
    const [kind, tag] = [m.name.slice(0, m.name.indexOf(':')), m.name.slice(m.name.indexOf(':') + 1)];
    if (kind === 'open') {
      starts.set(tag, m);
      continue;
    }
    const start = starts.get(tag);
    if (!start) continue;
    let longest = 0;
    for (const t of tasks) {
      // the page's own thread is the one its marks are made on
      if (t.pid !== m.pid || t.tid !== m.tid) continue;
      if (t.ts + (t.dur ?? 0) < start.ts || t.ts > m.ts) continue;
      longest = Math.max(longest, (t.dur ?? 0) / 1000);
    }
    out.set(tag, longest);
  }
  return out;
}
