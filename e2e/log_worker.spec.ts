import { readFileSync } from 'node:fs';
import { decodeLoganFile } from '../stub-server/src/logan_decoder';
import { expect, type Page, test } from './support/fixtures';
import { startSignedIn } from './support/sign_in';

const deployment = JSON.parse(readFileSync('deploy/local.json', 'utf8'));
const KEY = Buffer.from(deployment.environments.prod.logKey as string);
const IV = Buffer.from(deployment.environments.prod.logIv as string);

/** The day files of the app's web log store: each file's sections joined in order. */
function readDayFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    // the log's engine starts once the shell is in use: until the app has made its database,
    // opening it here would make an empty one in its place
    if (!(await indexedDB.databases()).some((d) => d.name === 'kiv_logan')) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const q = indexedDB.open('kiv_logan');
      q.onsuccess = () => resolve(q.result);
      q.onerror = () => reject(q.error);
    });
    if (!db.objectStoreNames.contains('sections')) {
      db.close();
      return {};
    }
    const sections = await new Promise<Array<{ name: string; bytes: Uint8Array }>>((resolve, reject) => {
      const q = db.transaction('sections').objectStore('sections').getAll();
      q.onsuccess = () => resolve(q.result);
      q.onerror = () => reject(q.error);
    });
    const files: Record<string, number[]> = {};
    for (const s of sections) {
      files[s.name] ??= [];
      files[s.name].push(...s.bytes);
    }
    return files;
  });
}

test('the app writes its log through the worker into sections the log server decodes', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one browser run is enough for the storage layer');
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await startSignedIn(page);
  // the first section is written within a second of the first line
  await expect.poll(async () => Object.keys(await readDayFiles(page)).length, { timeout: 10_000 }).toBe(1);
  expect(workers.some((u) => u.includes('section_worker'))).toBe(true);

  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const [[name, bytes]] = Object.entries(await readDayFiles(page));
  expect(name).toMatch(/^\d+$/);
  const { sections, errors } = decodeLoganFile(Buffer.from(bytes), KEY, IV);
  expect(errors).toEqual([]);
  expect(sections[0].lines).toEqual([expect.objectContaining({ c: 'clogan header', f: 1, n: 'clogan' })]);
  const lines = sections.slice(1).flatMap((s) => s.lines);
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.every((l) => l.n === 'main' && l.m === true)).toBe(true);
  expect(lines.some((l) => l.f === 3 && JSON.parse(String(l.c)).api)).toBe(true);
});
