// The start-part sweep: each chunk a signed-in start loads without a tap (read from the build's own
// manifest and from what a clean start asks for) is refused in turn at a cold start; then it is let
// through and the network comes back (in one tab) or the app returns to the foreground (in
// another, of another account), and every part of the start must be whole again: the chunk asked
// for again, every chunk of the clean start loaded, every start part done, no failed view, the
// device bound with a signed call passing, push registered, the early crash buffer sent, the
// Moments copy shown. Cut into parts, one spec file each, so the suite's shards share its minutes.
import type { Browser, BrowserContext, Request } from '@playwright/test';
import { startPartMark } from '../../src/shared/util/until_done';
import { expect, type Page, test } from './fixtures';
import { DEMO_USERS, type DemoUser, resetStub, STUB, seedStorage, storedSession, stubSet } from './sign_in';

/** One chunk of the build, by its file and the name the manifest gives it. */
interface Chunk {
  readonly file: string;
  readonly name: string;
}

/** How a part that failed is told to ask again. */
type Moment = 'online' | 'foreground';

/** The binding's own calls, which go out unsigned before the bind. */
const BINDING_CALLS = new Set([
  'zo-gateway-getTimeStamp',
  'zo-eb-getDeviceChallenge',
  'zo-eb-registerDevice',
  'zo-eb-bindSession',
]);

/**
 * Chunks whose refusal is the whole app's failed view, retried by a tap (`root_containment`): the
 * page's entry with what it imports, and the start.
 */
const TAPPED_FOR = new Set(['index.html', 'rolldown-runtime', 'start']);

/** A page's code requests: what it loaded and what is on its way. */
function watchCode(page: Page) {
  const loaded = new Set<string>();
  const asked: string[] = [];
  let inFlight = 0;
  const fileOf = (r: Request) => {
    const u = new URL(r.url());
    return u.pathname.startsWith('/assets/') && u.pathname.endsWith('.js') ? u.pathname.slice(1) : null;
  };
  page.on('request', (r) => {
    const file = fileOf(r);
    if (!file || r.resourceType() !== 'script') return;
    inFlight += 1;
    asked.push(file);
  });
  const settled = (r: Request, ok: boolean) => {
    const file = fileOf(r);
    if (!file || r.resourceType() !== 'script') return;
    inFlight -= 1;
    if (ok) loaded.add(file);
  };
  page.on('requestfinished', async (r) => settled(r, (await r.response())?.ok() ?? false));
  page.on('requestfailed', (r) => settled(r, false));
  return {
    loaded,
    asked,
    quiet: () => inFlight === 0,
  };
}

/** The marks of the start parts done in this page. */
function partsDone(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => {
    const names = performance
      .getEntriesByType('mark')
      .map((m) => m.name)
      .filter((n) => n.startsWith(prefix) && !n.endsWith('.refused'));
    return [...new Set(names)].sort();
  }, startPartMark(''));
}

/** A fresh profile (no device key yet, no stored state) at the phone's size. */
async function freshContext(browser: Browser, use: Record<string, unknown>): Promise<BrowserContext> {
  const { baseURL, viewport, hasTouch, locale, timezoneId, deviceScaleFactor } = use as Parameters<
    Browser['newContext']
  >[0] &
    object;
  return browser.newContext({ baseURL, viewport, hasTouch, locale, timezoneId, deviceScaleFactor });
}

/** What the stub back end heard of a session since `since` (its logs' lengths then). */
async function stubHeard(page: Page, sessionId: string, probe: string, since: StubMarks) {
  const binding = await (await page.request.get(`${STUB}/__test/device-binding`)).json();
  const push = await (await page.request.get(`${STUB}/__test/push/registrations`)).json();
  const crash = await (await page.request.get(`${STUB}/__test/crash`)).json();
  const calls = (
    binding.log as Array<{ api: string; sessionId: string; signed: boolean; refused: number | null }>
  )
    .slice(since.binding)
    .filter((c) => c.sessionId === sessionId);
  return {
    signedCallPassed: calls.some((c) => c.signed && c.refused === null && !BINDING_CALLS.has(c.api)),
    pushRegistered: (push.registrations as Array<{ sessionId: string }>)
      .slice(since.push)
      .some((r) => r.sessionId === sessionId),
    earlyErrorSent: JSON.stringify(crash.envelopes).includes(probe),
  };
}

interface StubMarks {
  readonly binding: number;
  readonly push: number;
}

async function stubMarks(page: Page): Promise<StubMarks> {
  const binding = await (await page.request.get(`${STUB}/__test/device-binding`)).json();
  const push = await (await page.request.get(`${STUB}/__test/push/registrations`)).json();
  return { binding: binding.log.length, push: push.registrations.length };
}

/**
 * A start of `user` in a fresh profile, with an error thrown once the start runs (before the crash
 * client has come) that its early buffer must send.
 */
async function startOf(context: BrowserContext, user: DemoUser, probe: string) {
  const page = await context.newPage();
  const code = watchCode(page);
  await seedStorage(page, { userHasAgreeProtocol: true, ...storedSession(user) });
  await page.addInitScript((message) => {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntries().some((e) => e.name === 'kiv.ui.start')) return;
      observer.disconnect();
      setTimeout(() => {
        throw new Error(message);
      });
    }).observe({ type: 'mark' });
  }, probe);
  return { page, code };
}

/**
 * What must hold once the start is whole: each line names what is still missing, none when whole.
 * `parts` and `chunks` are the clean start's.
 */
async function missing(
  page: Page,
  code: ReturnType<typeof watchCode>,
  user: DemoUser,
  probe: string,
  since: StubMarks,
  clean: { parts: readonly string[]; chunks: readonly string[] } | null,
): Promise<string[]> {
  const gaps: string[] = [];
  const heard = await stubHeard(page, user.sessionId, probe, since);
  if (!heard.signedCallPassed) gaps.push('no signed call passed');
  if (!heard.pushRegistered) gaps.push('push not registered');
  if (!heard.earlyErrorSent) gaps.push('the early crash buffer not sent');
  const failedViews = await page
    .locator('[data-testid$="_failed"]:visible, [data-testid="route_failed"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  if (failedViews.length > 0) gaps.push(`failed views: ${failedViews.join(', ')}`);
  if (!(await page.getByTestId('home_moments_text').isVisible())) gaps.push('no Moments copy');
  if (!(await page.getByTestId('home_learn_section').isVisible())) gaps.push('no learning section');
  if (!code.quiet()) gaps.push('code still on its way');
  if (clean) {
    const done = new Set(await partsDone(page));
    const parts = clean.parts.filter((p) => !done.has(p));
    if (parts.length > 0) gaps.push(`start parts not done: ${parts.join(', ')}`);
    const chunks = clean.chunks.filter((c) => !code.loaded.has(c));
    if (chunks.length > 0) gaps.push(`chunks not loaded: ${chunks.join(', ')}`);
  }
  return gaps;
}

/** Waits until `gaps` gives none, or says what stayed missing after `timeout`. */
async function whole(gaps: () => Promise<string[]>, timeout: number): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        last = await gaps();
        return last.length;
      },
      { timeout, intervals: [100, 250, 500] },
    )
    .toBe(0)
    .catch(() => undefined);
  return last;
}

/** The page's code requests stop: none on its way, and none asked since the last look. */
async function codeQuiet(code: ReturnType<typeof watchCode>): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const now = code.asked.length;
        const still = code.quiet() && now === seen;
        seen = now;
        return still;
      },
      { timeout: 20_000, intervals: [250, 500] },
    )
    .toBe(true);
}

/** Brings the app back to the foreground, as a phone's app switch tells the page. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * The chunks a clean start loads, named by the build's manifest, and the start parts it ends
 * with done: the sweep's list. Fails when the clean start itself is not whole.
 */
async function cleanStart(
  browser: Browser,
  use: Record<string, unknown>,
  user: DemoUser,
): Promise<{ chunks: Chunk[]; parts: string[] }> {
  const context = await freshContext(browser, use);
  try {
    const probe = `start-parts-probe clean ${user.userId}`;
    const { page, code } = await startOf(context, user, probe);
    const since = await stubMarks(page);
    const manifest = (await (await page.request.get('/.vite/manifest.json')).json()) as Record<
      string,
      { file: string; name?: string; src?: string }
    >;
    await page.goto('/torvo');
    const gaps = await whole(() => missing(page, code, user, probe, since, null), 30_000);
    expect(gaps, 'the clean start is whole').toEqual([]);
    await codeQuiet(code);
    // a chunk by its source where it has one of its own ("web" names every plugin's web half)
    const named = new Map(Object.values(manifest).map((e) => [e.file, e.src ?? e.name ?? e.file]));
    const notInManifest = [...code.loaded].filter((f) => !named.has(f));
    expect(notInManifest, "every chunk the start loads is in the build's manifest").toEqual([]);
    const chunks = [...code.loaded]
      .map((file) => ({ file, name: named.get(file) as string }))
      .sort((a, b) => a.file.localeCompare(b.file));
    return { chunks, parts: await partsDone(page) };
  } finally {
    await context.close();
  }
}

/**
 * One chunk refused at a cold start of `user`, then let through and `moment` told: what stayed
 * missing once the start should be whole again (nothing when it is).
 */
async function refusedThenBack(
  browser: Browser,
  use: Record<string, unknown>,
  chunk: Chunk,
  moment: Moment,
  user: DemoUser,
  clean: { parts: readonly string[]; chunks: readonly string[] },
): Promise<string[]> {
  const context = await freshContext(browser, use);
  try {
    const probe = `start-parts-probe ${chunk.file} ${moment}`;
    const { page, code } = await startOf(context, user, probe);
    const since = await stubMarks(page);
    let refusing = true;
    let refused = 0;
    let askedAgain = 0;
    await page.route(
      (url) => url.pathname === `/${chunk.file}`,
      (route) => {
        if (refusing) {
          refused += 1;
          return route.abort('failed');
        }
        askedAgain += 1;
        return route.continue();
      },
    );
    await page.goto('/torvo');
    await expect.poll(() => refused, { message: `${chunk.file} asked for at start` }).toBeGreaterThan(0);
    // the start goes as far as it can without the chunk
    await codeQuiet(code);
    refusing = false;
    if (moment === 'online') {
      await context.setOffline(true);
      await context.setOffline(false);
    } else {
      await backToForeground(page);
    }
    const gaps = await whole(() => missing(page, code, user, probe, since, clean), 20_000);
    if (askedAgain === 0) gaps.unshift('not asked for again');
    return gaps.map((g) => `${chunk.name} (${chunk.file}), ${moment}: ${g}`);
  } finally {
    await context.close();
  }
}

/** A start of each moment's account: the network's return in one tab, the foreground in another. */
const STARTS: ReadonlyArray<{ moment: Moment; user: DemoUser }> = [
  { moment: 'online', user: DEMO_USERS.lin },
  { moment: 'foreground', user: DEMO_USERS.chen },
];

/**
 * Part `part` of `parts` of the sweep: every `parts`-th chunk of the clean starts, from its
 * `part`-th, each refused twice side by side, the network's return in one tab and the app's
 * return to the foreground in another (of another account, each against its own clean start).
 */
export function startPartsSweep(
  part: number,
  parts: number,
  /** The spec file's own `test`, so that each case is told by its spec file (the shards' split). */
  declare: (title: string, body: (fixtures: { browser: Browser }) => Promise<void>) => void,
): void {
  test.describe(`each chunk of the start refused, then back (${part + 1} of ${parts})`, () => {
    test.beforeEach(async ({ page }) => {
      await resetStub(page);
      await stubSet(page, { requireDeviceSignature: true });
    });
    declare(
      'every part of the start asks again and is whole once the network or the app is back',
      async ({ browser }) => {
        const info = test.info();
        test.skip(info.project.name !== 'phone', 'the start is the same at every size');
        const use = info.project.use as Record<string, unknown>;
        const cleans = await Promise.all(STARTS.map((s) => cleanStart(browser, use, s.user)));
        const all = new Map(cleans.flatMap((c) => c.chunks).map((c) => [c.file, c]));
        const mine = [...all.values()]
          .sort((a, b) => a.file.localeCompare(b.file))
          .filter((c, i) => !TAPPED_FOR.has(c.name) && i % parts === part);
        test.setTimeout(90_000 + mine.length * 45_000);
        const problems: string[] = [];
        for (const chunk of mine) {
          await test.step(chunk.name, async () => {
            const found = await Promise.all(
              STARTS.map(({ moment, user }, i) => {
                const clean = cleans[i];
                // a chunk this account's start does not load is not its to refuse
                if (!clean.chunks.some((c) => c.file === chunk.file)) return [];
                const expected = { parts: clean.parts, chunks: clean.chunks.map((c) => c.file) };
                return refusedThenBack(browser, use, chunk, moment, user, expected);
              }),
            );
            problems.push(...found.flat());
          });
        }
        expect(problems).toEqual([]);
      },
    );
  });
}
