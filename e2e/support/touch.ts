import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

/**
 * A finger on the page as a device sends it: CDP touch input, which the browser hit-tests, runs
 * through `touch-action` and its own pans (a pan it takes sends `pointercancel`, a sideways
 * overscroll may go back in history), then delivers as touch and pointer events. Events made in
 * the page (`new PointerEvent`, `new TouchEvent`) or the mouse skip all of that, so every gesture
 * of the specs goes in here.
 */

export type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

export type TouchLineOptions = {
  /** Moves after the touch start (the finger reaches `to` on the last). */
  steps?: number;
  /**
   * Milliseconds of the page's clock between two moves, for a gesture whose speed decides: run on a
   * stopped clock (`stopPageClock`), which each step moves by exactly this much.
   */
  stepMs?: number;
  /** Lift the finger at the end (false leaves it down, for a check mid-gesture). */
  lift?: boolean;
  /**
   * The finger is already down at the first point (left there by `lift: false`, a long press held):
   * the path goes on from it without a new touch start.
   */
  held?: boolean;
};

/** A finger moved in a straight line from `from` to `to`, then lifted. */
export async function touchLine(
  page: Page,
  from: Point,
  to: Point,
  options: TouchLineOptions = {},
): Promise<void> {
  await touchPath(page, [from, to], options);
}

/**
 * A finger moved through `points` (at least two) in straight pieces of `steps` moves each, then
 * lifted: a drag that turns, or one that stops over a point before it goes on.
 */
export async function touchPath(page: Page, points: Point[], options: TouchLineOptions = {}): Promise<void> {
  const { steps = 12, stepMs, lift = true, held = false } = options;
  const cdp = await cdpOf(page);
  if (!held) {
    await clearOfSplash(page, points[0]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  }
  let at = points[0];
  for (const to of points.slice(1)) {
    const from = at;
    for (let i = 1; i <= steps; i++) {
      if (stepMs) await page.clock.runFor(stepMs);
      at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
  }
  if (lift) await touchLift(page);
}

/**
 * Waits until the start's splash no longer covers `at`: a finger put down on it is the splash's,
 * whatever the spec meant to touch (a page opened by a fresh start draws under it).
 */
async function clearOfSplash(page: Page, at: Point): Promise<void> {
  await page.waitForFunction(
    ({ x, y }) => !document.elementFromPoint(x, y)?.closest('[data-testid="brand_splash_layer"]'),
    at,
  );
}

/** Puts a finger down at a point and leaves it there (a press held; go on with `held: true`). */
export async function touchDown(page: Page, at: Point): Promise<void> {
  await clearOfSplash(page, at);
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
}

/** Lifts the finger left down by `lift: false`. */
export async function touchLift(page: Page): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drag from a point by `dx`, `dy`. */
export function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  options?: TouchLineOptions,
) {
  return touchLine(page, { x, y }, { x: x + dx, y: y + dy }, options);
}

/**
 * Runs `gesture` and tells whether the browser took a finger of it as its own pan, which it says
 * by cancelling the finger's pointer. Headless, a pan is harmless; on a device a sideways one that
 * runs past the page goes back in the browser's history, so a swipe the app handles must not give
 * one.
 */
export async function takenByBrowser(page: Page, gesture: () => Promise<void>): Promise<boolean> {
  await page.evaluate(() => {
    const w = window as unknown as { __kivTouchCancels?: number };
    if (w.__kivTouchCancels === undefined)
      window.addEventListener(
        'pointercancel',
        (e) => {
          if (e.pointerType === 'touch') w.__kivTouchCancels = (w.__kivTouchCancels ?? 0) + 1;
        },
        true,
      );
    w.__kivTouchCancels = 0;
  });
  await gesture();
  return page.evaluate(
    () => ((window as unknown as { __kivTouchCancels?: number }).__kivTouchCancels ?? 0) > 0,
  );
}

/**
 * Where a finger lands on `target`: `at` px from its box's top left (its middle by default), once
 * the browser's hit test there finds the target and the box has held still for a frame. A box
 * read while the screen still slides in or lays out is not where a finger put down next lands,
 * and a finger on whatever is there instead (a row that pans) is not this gesture's.
 */
export async function fingerOn(target: Locator, at?: Point): Promise<Point> {
  let point: Point = { x: 0, y: 0 };
  await expect
    .poll(
      async () => {
        const found = await target.evaluate(
          (el, offset) =>
            new Promise<{ x: number; y: number; still: boolean; hit: boolean }>((resolve) => {
              const a = el.getBoundingClientRect();
              requestAnimationFrame(() => {
                const b = el.getBoundingClientRect();
                const x = b.left + (offset?.x ?? b.width / 2);
                const y = b.top + (offset?.y ?? b.height / 2);
                const hit = document.elementFromPoint(x, y);
                resolve({
                  x,
                  y,
                  still: a.left === b.left && a.top === b.top && a.width === b.width,
                  hit: !!hit && (hit === el || el.contains(hit)),
                });
              });
            }),
          at,
        );
        point = { x: found.x, y: found.y };
        return found.still && found.hit;
      },
      { message: 'the finger lands on the target, which holds still' },
    )
    .toBe(true);
  return point;
}
