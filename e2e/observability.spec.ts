/*
 * Runs the app's log and tracking code inside a real page and checks what arrives at the stub
 * server. The bundled probe is injected into the page, its functions are called through
 * window.kivLogProbe, and page.evaluate carries plain data in and out. The stub is reset before
 * each test, so the uploads and events counted are those of that test. Both tests run only in the
 * project named phone.
 */
import { readFileSync } from 'node:fs';
import { build } from 'esbuild';
import { deploySettingsPlugin } from './support/deploy_settings_plugin';
import { expect, type Page, test } from './support/fixtures';
import { STUB } from './support/sign_in';

const deployment = JSON.parse(readFileSync('deploy/local.json', 'utf8'));
const settings = {
  uploadUrl: `${STUB}/logan/upload`,
  key: deployment.environments.prod.logKey as string,
  iv: deployment.environments.prod.logIv as string,
};

// The probe bundles the app's own log modules for the page, once, when a test first needs it.
let probe: Promise<string> | null = null;
/**
 * The promise is cached rather than the text, so callers that arrive during the build share it,
 * and a failed build is kept too. With write: false the bundle exists only in outputFiles.
 */
const probeText = () =>
  (probe ??= build({
    entryPoints: ['e2e/observability/log_probe.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'kivLogProbe',
    write: false,
    platform: 'browser',
    plugins: [deploySettingsPlugin('deploy/local.json')],
  }).then((out) => out.outputFiles[0].text));

/**
 * The script belongs to the loaded document, so navigation has to come first and a later reload
 * drops it.
 */
async function openProbe(page: Page) {
  await page.goto('/');
  await page.addScriptTag({ content: await probeText() });
}

type Upload = { fields: Array<[string, string]>; errors: unknown[]; lines: Array<{ c: string; f: number }> };

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB}/__test/reset`);
});

test('the local log survives going to the background and a restart, and uploads decoded and redacted', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one browser run is enough for the storage layer');
  await openProbe(page);
  const before = await page.evaluate(
    (s) =>
      (
        window as never as { kivLogProbe: typeof import('./observability/log_probe') }
      ).kivLogProbe.writeThenHide(s),
    settings,
  );
  const names = Object.keys(before);
  expect(names).toHaveLength(1);
  expect(before[names[0]]).toBeGreaterThan(0);
  // the pause flush has landed once the day file grew by its section
  await expect
    .poll(async () => {
      // writeThenHide returns without waiting for the flush that the hide starts, hence the
      // polling. A missing file counts as 0 and keeps the poll going.
      const sizes = await page.evaluate(() =>
        (
          window as never as { kivLogProbe: typeof import('./observability/log_probe') }
        ).kivLogProbe.daySizes(),
      );
      return sizes[names[0]] ?? 0;
    })
    .toBeGreaterThan(before[names[0]]);

  // The reload discards the in-memory log and the faked visibilityState, while IndexedDB keeps the
  // day file.
  await page.reload();
  await page.addScriptTag({ content: await probeText() });
  const result = await page.evaluate(
    (s) =>
      (
        window as never as { kivLogProbe: typeof import('./observability/log_probe') }
      ).kivLogProbe.restartAndUpload(s),
    settings,
  );
  expect(result.uploaded).toBe(`logan_logs/${names[0]}`);

  const { uploads } = (await (await request.get(`${STUB}/__test/logan/uploads`)).json()) as {
    uploads: Upload[];
  };
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  expect(upload.errors).toEqual([]);
  expect(upload.fields.map(([k]) => k)).toEqual([
    'product',
    'platform',
    'logDate',
    'appVersion',
    'buildVersion',
    'device',
    'userId',
  ]);
  // Six lines from two starts share one header: the restart appended to the existing day file. The
  // 3 is the guarded call and the 2 is the crash.
  expect(upload.lines.map((l) => l.f)).toEqual([1, 1, 3, 2, 1, 1]);
  const texts = upload.lines.map((l) => l.c);
  expect(texts[0]).toBe('clogan header');
  expect(texts[1]).toBe('plain line 中文');
  expect(JSON.parse(texts[2])).toMatchObject({
    api: 'zo-login',
    err: null,
    resp: '{"sessionId":"[redacted]","user":{"mobile":"[redacted]"}}',
  });
  expect(texts[3]).toBe('TypeError: crashed for token=[redacted]');
  expect(texts[4]).toBe('into the background phone=[redacted]');
  expect(texts[5]).toBe('after restart phone=[redacted]');
  // Searches the whole serialized lines, so it also covers JSON keys that toMatchObject ignores.
  expect(JSON.stringify(upload.lines)).not.toMatch(/sess-secret|13812345678|13712345678|13912345678|abcdef/);
});

test('a tracking post from the browser reaches the tracking service with its fields in order', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one browser run is enough');
  await openProbe(page);
  // Only host and port are swapped, so the deployed path is still the one exercised.
  const ok = await page.evaluate(
    (url) =>
      (window as never as { kivLogProbe: typeof import('./observability/log_probe') }).kivLogProbe.trackOnce(
        url,
      ),
    deployment.trackingUrl.replace('127.0.0.1:8790', STUB.slice('http://'.length)),
  );
  expect(ok).toBe(true);
  const { events } = (await (await request.get(`${STUB}/__test/track`)).json()) as {
    events: Array<Record<string, unknown>>;
  };
  expect(events).toHaveLength(1);
  expect(Object.keys(events[0])).toEqual([
    'otherData',
    'path1',
    'productCode',
    'event',
    'type',
    'eventType',
    'eventLabel',
    'datetime',
    'productVersion',
    'systemVersion',
    'brand',
    'model',
    'userId',
    'sn',
    'sessionId',
  ]);
  // The probe's step 'open' arrives as path1, and the numeric mpUserId 42 as the string '42'.
  expect(events[0]).toMatchObject({
    path1: 'open',
    eventType: 'UA_SHOP_INFO_VIEW',
    eventLabel: '门店信息曝光',
    userId: '42',
  });
});
