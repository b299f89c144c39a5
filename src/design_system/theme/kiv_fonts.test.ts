/*
 * Checks that the font sheets attach one after another, that the web face then swaps in once, and
 * that the page is cut into small sections. The frame and idle callbacks are stubbed to run at
 * once, so the chain moves on synchronously whenever a test answers a link. Links collect in an
 * array instead of a real head, which leaves load, error and silence to the test. The swap tests
 * build on the same fake head and add a waiting page whose font loads they answer or leave open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_FACE_IN_EVENT, WEB_FACE_WAIT_ATTRIBUTE, waitsForWebFace } from '@/shared/util/web_face_wait';
import { attachKivFontsWhenIdle, KIV_FONT_STYLESHEETS, textPieces } from './kiv_fonts';

// the test run gives no asset addresses
vi.mock('@fontsource/noto-sans-sc/400.css?url', () => ({ default: '/fonts/400.css' }));
// The addresses must differ, because attachSheet recognises a sheet by its address and would take
// an equal one for already attached.
vi.mock('@fontsource/noto-sans-sc/600.css?url', () => ({ default: '/fonts/600.css' }));
vi.mock('@fontsource/noto-sans-sc/700.css?url', () => ({ default: '/fonts/700.css' }));

/** A head that keeps what is appended: the links stay detached, so only the test loads them. */
function fakeDocument(): { doc: Document; links: HTMLLinkElement[] } {
  const links: HTMLLinkElement[] = [];
  const head = {
    // Stands in for the attribute selector of attachSheet: the quotes are part of the match, so an
    // address is found only as a whole.
    querySelector: (selector: string) =>
      links.find((l) => selector.includes(`"${l.dataset.kivFont}"`)) ?? null,
    appendChild: (l: HTMLLinkElement) => links.push(l),
  };
  // Elements come from the real document, so the links have a dataset and can dispatch events.
  return {
    doc: { head, createElement: (tag: string) => document.createElement(tag) } as unknown as Document,
    links,
  };
}

describe('attachKivFontsWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('adds one sheet per idle turn, the next once the last has loaded or failed, each once', () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => cb(0));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => cb());
    const { doc, links } = fakeDocument();
    attachKivFontsWhenIdle(doc);
    expect(links).toHaveLength(1);
    // An error moves the chain on just as a load does, so a failed weight does not block the next.
    links[0].dispatchEvent(new Event('error'));
    expect(links).toHaveLength(2);
    links[1].dispatchEvent(new Event('load'));
    expect(links.map((l) => l.dataset.kivFont)).toEqual([...KIV_FONT_STYLESHEETS]);
    // once all are there, another start adds none
    attachKivFontsWhenIdle(doc);
    expect(links).toHaveLength(3);
  });

  it('goes on to the next sheet when one neither loads nor fails', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => cb(0));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => cb());
    const { doc, links } = fakeDocument();
    attachKivFontsWhenIdle(doc);
    // Exactly the wait for one sheet: the first link's timer fires and adds the second, whose own
    // timer starts only now, so the count stops at two.
    vi.advanceTimersByTime(10_000);
    expect(links).toHaveLength(2);
    // a late answer after the wait does not start a second chain
    links[0].dispatchEvent(new Event('load'));
    expect(links).toHaveLength(2);
  });
});

describe('the web face swaps in once', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A page that waits for the web face, its sheets kept detached and its font loads answered by the test. */
  function waitingPage(fonts: { load: (font: string, text: string) => Promise<unknown> }) {
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.setAttribute(WEB_FACE_WAIT_ATTRIBUTE, '');
    doc.body.innerHTML =
      '<div data-kiv-theme="light"><p style="font-weight: 400">小票详情</p><p style="font-weight: 700">共享小票</p><p style="font-weight: 400">小票</p><script>var 码 = 1</script></div>';
    const head = fakeDocument();
    // An own property hides the document's head, so the code under test appends to the fake one.
    Object.defineProperty(doc, 'head', { value: head.doc.head });
    Object.defineProperty(doc, 'fonts', { value: fonts });
    let swaps = 0;
    doc.addEventListener(WEB_FACE_IN_EVENT, () => swaps++);
    const loadAllSheets = () => {
      // Each load event attaches the next link synchronously, so links[i] exists by the time the
      // loop reaches it.
      for (let i = 0; i < KIV_FONT_STYLESHEETS.length; i++) head.links[i].dispatchEvent(new Event('load'));
    };
    return { doc, swaps: () => swaps, loadAllSheets };
  }

  it('loads the page text in the weights it is drawn in, and swaps only once every load settled', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => cb(0));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => cb());
    const answers: Array<{ font: string; text: string; settle: (ok: boolean) => void }> = [];
    const page = waitingPage({
      load: (font, text) =>
        new Promise((resolve, reject) =>
          answers.push({ font, text, settle: (ok) => (ok ? resolve([]) : reject(new Error('offline'))) }),
        ),
    });
    attachKivFontsWhenIdle(page.doc);
    // nothing is asked for before the three sheets are in
    expect(answers).toEqual([]);
    page.loadAllSheets();
    // Characters are sorted because their order does not matter. The two paragraphs of weight 400
    // share 小 and 票, which are asked for once, and the script's 码 is left out.
    expect(answers.map((a) => [a.font, [...a.text].sort().join('')])).toEqual([
      ['400 16px "Noto Sans SC"', [...'小票详情'].sort().join('')],
      ['700 16px "Noto Sans SC"', [...'共享小票'].sort().join('')],
    ]);
    answers[0].settle(true);
    // Lets the first answer pass through the promise chain; the second load is still open, so the
    // page must go on waiting.
    await Promise.resolve();
    await Promise.resolve();
    expect(waitsForWebFace(page.doc)).toBe(true);
    // a face that fails to load does not hold the page in the system face
    answers[1].settle(false);
    // The swap yields to the event loop between steps, so its end has to be polled for.
    await vi.waitFor(() => expect(waitsForWebFace(page.doc)).toBe(false));
    expect(page.swaps()).toBe(1);
    expect(page.doc.querySelectorAll('[data-kiv-face-in]')).toHaveLength(0);
  });

  it('swaps in after the wait when a load never ends, and leaves a page that does not wait alone', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => cb(0));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => cb());
    const page = waitingPage({ load: () => new Promise(() => {}) });
    attachKivFontsWhenIdle(page.doc);
    page.loadAllSheets();
    // The swap timer starts with the last sheet's load and runs 10,000 ms: one millisecond before
    // that the page still waits, and the next 100 ms cover the timer and the steps after it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(waitsForWebFace(page.doc)).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(waitsForWebFace(page.doc)).toBe(false);
    expect(page.swaps()).toBe(1);
    expect(page.doc.querySelectorAll('[data-kiv-face-in]')).toHaveLength(0);

    const load = vi.fn(() => Promise.resolve([]));
    const other = waitingPage({ load });
    other.doc.documentElement.removeAttribute(WEB_FACE_WAIT_ATTRIBUTE);
    attachKivFontsWhenIdle(other.doc);
    other.loadAllSheets();
    // Without the attribute the chain ends before any text is collected, and it has already run to
    // its end here because the idle stub is synchronous.
    expect(load).not.toHaveBeenCalled();
  });
});

describe('textPieces', () => {
  it('keeps a small section whole and splits a large one down to sections of at most 24 texts', () => {
    const root = document.createElement('div');
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `<p>行${i}</p>`).join('');
    // The root holds 43 texts, over the limit of 24, so it is split. The small section counts 3,
    // its blank paragraph being skipped, and stays whole; the big one counts 40 and gives way to
    // its halves of 20; the one with just an image has no text and drops out.
    root.innerHTML = `<section id="small">${rows(3)}<p>  </p></section><section id="big"><div id="a">${rows(20)}</div><div id="b">${rows(20)}</div></section><section id="empty"><img></section>`;
    expect(textPieces([root]).map((el) => el.id)).toEqual(['small', 'a', 'b']);
  });
});
