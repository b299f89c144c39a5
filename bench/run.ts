// Runs every benchmark suite (or those named on the command line) and prints one table each.
import { createServer } from 'node:net';
import { Bench } from 'tinybench';

interface Suite {
  register(b: Bench): void | Promise<void>;
  /** Prints what the table does not show (ratios to a floor measured in the same run). */
  report?(b: Bench): void;
}

const suites: Array<{ name: string; load: () => Promise<Suite> }> = [
  { name: 'metadata_strip', load: () => import('./metadata_strip.bench') },
  { name: 'numbers', load: () => import('./numbers.bench') },
  { name: 'log_writer', load: () => import('./log_writer.bench') },
  { name: 'crypto', load: () => import('./crypto.bench') },
  { name: 'receipt_cards', load: () => import('./receipt_cards.bench') },
  { name: 'startup', load: () => import('./startup.bench') },
  { name: 'first_seconds', load: () => import('./first_seconds.bench') },
  { name: 'route_tasks', load: () => import('./route_tasks.bench') },
  { name: 'build_plugins', load: () => import('./build_plugins.bench') },
  { name: 'receipt_detail', load: () => import('./receipt_detail.bench') },
  { name: 'receipt_list', load: () => import('./receipt_list.bench') },
  { name: 'image_browser', load: () => import('./image_browser.bench') },
  { name: 'statement', load: () => import('./statement.bench') },
  { name: 'daily_poster', load: () => import('./daily_poster.bench') },
  { name: 'new_style_share', load: () => import('./new_style_share.bench') },
  { name: 'shop_guide', load: () => import('./shop_guide.bench') },
  { name: 'shop_guide_detail', load: () => import('./shop_guide_detail.bench') },
  { name: 'article_nesting', load: () => import('./article_nesting.bench') },
  { name: 'promo_calc', load: () => import('./promo_calc.bench') },
  { name: 'ai_chat', load: () => import('./ai_chat.bench') },
  { name: 'my_album', load: () => import('./my_album.bench') },
  { name: 'album_share', load: () => import('./album_share.bench') },
  { name: 'wechat_moments', load: () => import('./wechat_moments.bench') },
  { name: 'one_key_download', load: () => import('./one_key_download.bench') },
  { name: 'album_square', load: () => import('./album_square.bench') },
  { name: 'album_stats', load: () => import('./album_stats.bench') },
];

/** Keeps what the bench's "complete" listeners return, so the run can wait for it. */
function awaitCompleteListeners(bench: Bench): { settled(): Promise<void> } {
  const pending: unknown[] = [];
  const add = bench.addEventListener.bind(bench);
  bench.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
    if (type !== 'complete' || typeof listener !== 'function') {
      return (add as (...args: unknown[]) => void)(type, listener, options);
    }
    const kept = (e: Event) => {
      pending.push((listener as (e: Event) => unknown)(e));
    };
    return (add as (...args: unknown[]) => void)(type, kept, options);
  }) as Bench['addEventListener'];
  return {
    async settled() {
      const results = await Promise.allSettled(pending);
      for (const r of results) if (r.status === 'rejected') console.error(r.reason);
    },
  };
}

/** A port nothing listens on now, from the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // The suites' stubs listen on KIV_STUB_PORT, and the end-to-end helpers some suites share (the
  // route table's openers) read it when they load: without it they would ask the end-to-end
  // suite's default port. Each suite closes its stub before the next one listens on the same port.
  process.env.KIV_STUB_PORT ??= String(await freePort());
  for (const suite of suites.filter((s) => only.length === 0 || only.includes(s.name))) {
    const bench = new Bench({ time: 300 });
    const closing = awaitCompleteListeners(bench);
    const loaded = await suite.load();
    await loaded.register(bench);
    await bench.run();
    // a suite's stub, preview and browser close in its "complete" listener: the next suite
    // listens on the same ports
    await closing.settled();
    console.log(`\n## ${suite.name}`);
    console.table(bench.table());
    loaded.report?.(bench);
  }
}

await main();
