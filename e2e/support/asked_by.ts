// Who asked for each of a page's requests, from the browser's own record (CDP): the page itself
// (its markup, or its own script) or a file of the app's code (a dynamic import, a fetch).
import type { Page } from '@playwright/test';

export interface Asked {
  /** The address's path, e.g. "/assets/shell-Ab1.js". */
  path: string;
  /** "page" for the document and its own script; else the asking script's file name. */
  by: string;
  /** When it was asked, on the page's clock (ms after navigation). */
  at: number;
}

interface Stack {
  callFrames: Array<{ url: string }>;
  parent?: Stack;
}

/** Starts recording `page`'s requests; call before its first navigation. */
export async function recordAskers(page: Page): Promise<() => Promise<Asked[]>> {
  const cdp = await page.context().newCDPSession(page);
  const asked: Array<{ url: string; by: string; wall: number }> = [];
  let documentUrl = '';
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document') documentUrl = e.request.url;
    let script = '';
    for (let s: Stack | undefined = e.initiator.stack; s && !script; s = s.parent)
      script = s.callFrames.find((f) => f.url)?.url ?? '';
    const ownScript = script === '' || script === documentUrl;
    asked.push({
      url: e.request.url,
      by: e.initiator.type === 'parser' || ownScript ? 'page' : (script.split('/').pop() ?? script),
      wall: e.wallTime * 1000,
    });
  });
  await cdp.send('Network.enable');
  return async () => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    return asked.map(({ url, by, wall }) => ({ path: new URL(url).pathname, by, at: wall - origin }));
  };
}
