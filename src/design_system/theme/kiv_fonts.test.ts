import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachKivFontsWhenIdle, KIV_FONT_STYLESHEETS } from './kiv_fonts';

// the test run gives no asset addresses
vi.mock('@fontsource/noto-sans-sc/400.css?url', () => ({ default: '/fonts/400.css' }));
vi.mock('@fontsource/noto-sans-sc/600.css?url', () => ({ default: '/fonts/600.css' }));
vi.mock('@fontsource/noto-sans-sc/700.css?url', () => ({ default: '/fonts/700.css' }));

/** A head that keeps what is appended: the links stay detached, so only the test loads them. */
function fakeDocument(): { doc: Document; links: HTMLLinkElement[] } {
  const links: HTMLLinkElement[] = [];
  const head = {
    querySelector: (selector: string) =>
      links.find((l) => selector.includes(`"${l.dataset.kivFont}"`)) ?? null,
    appendChild: (l: HTMLLinkElement) => links.push(l),
  };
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
    vi.advanceTimersByTime(10_000);
    expect(links).toHaveLength(2);
    // a late answer after the wait does not start a second chain
    links[0].dispatchEvent(new Event('load'));
    expect(links).toHaveLength(2);
  });
});
