// Opening encrypted gateway answers (Base64, AES, UTF-8, JSON) at three sizes in chromium, with
// the app's own code for both answer forms, beside the floor of WebCrypto on the same bytes with
// the same decoding (native Base64, TextDecoder, JSON.parse). Node's WebCrypto is several times
// faster than chromium's and would hide the gap, so the figures come from the browser.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Bench } from 'tinybench';
import { deploySettingsPlugin } from '../e2e/support/deploy_settings_plugin';
import { launchChromium, ROOT } from './support/app_under_test';
import type { CryptoRow } from './support/crypto_probe';

const SIZES: Array<[string, number]> = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1_048_576],
];

export async function register(bench: Bench): Promise<void> {
  (bench as { iterations: number }).iterations = 1;
  const probe = (
    await build({
      entryPoints: [resolve(ROOT, 'bench/support/crypto_probe.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'kivCryptoProbe',
      write: false,
      platform: 'browser',
      target: 'es2022',
      alias: { '@': resolve(ROOT, 'src') },
      plugins: [deploySettingsPlugin(resolve(ROOT, 'deploy/local.json'))],
    })
  ).outputFiles[0].text;
  // a loopback page is a secure context, so WebCrypto is there
  const server = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(
      `<!doctype html><meta charset="utf-8"><script>${probe.replace(/<\/script/g, '<\\/script')}</script>`,
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  let rows: CryptoRow[] = [];
  bench.add('crypto: open answers in chromium (both forms, three sizes)', async () => {
    rows = await page.evaluate(
      (sizes) =>
        (window as unknown as { kivCryptoProbe: typeof import('./support/crypto_probe') }).kivCryptoProbe.run(
          sizes,
        ),
      SIZES,
    );
  });
  bench.addEventListener('complete', async () => {
    const mbps = (bytes: number, ms: number) => (bytes / 1_048_576 / (ms / 1000)).toFixed(1);
    console.log('\n## crypto: opening answers in chromium vs WebCrypto on the same bytes (medians)');
    console.table(
      rows.map((r) => ({
        path: r.path,
        size: r.size,
        'app ms': r.app.toFixed(3),
        'floor ms': r.floor.toFixed(3),
        'app MB/s': mbps(r.bytes, r.app),
        'floor MB/s': mbps(r.bytes, r.floor),
        'app / floor': `${(r.app / r.floor).toFixed(2)}×`,
      })),
    );
    await browser.close();
    await new Promise((r) => server.close(r));
  });
}
