/*
 * Runs the generated page script in a DOM and reads back the link elements it adds to the head.
 * Each case sets the address and the stored session, puts the waves' element in place, then
 * evaluates the script's text as the page would. The late wave hangs on a module script's load
 * event, which the tests dispatch by hand. Address, storage and document are shared between cases,
 * so the cleanup after each one matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_LINK_PATTERN } from '../src/core/shell/launch_link';
import { WEB_PREFERENCES_PREFIX } from '../src/core/storage/plugin_platform_preferences';
import { SessionKeys } from '../src/features/login/data/session_store';
import { RECEIPT_LINK_TEXT, STORED_SESSION_KEY } from './start_chunks';
import { START_WAVES_ELEMENT_ID, type StartWaveFiles, startWavesRunner } from './start_waves_runner';

/**
 * Only the receipt has a late half, so the other starts leave no listener behind.
 */
const WAVES: StartWaveFiles = {
  receipt_link: {
    early: ['/assets/gateway.js'],
    late: ['/assets/receipt_link.js', '/assets/receipt_link.css'],
  },
  link: { early: ['/assets/gateway.js'], late: [] },
  home: { early: ['/assets/shell.js', '/assets/first_tab.css'], late: [] },
  login: { early: ['/assets/login.js'], late: [] },
};

/**
 * Percent-encoded as in a real address, so the receipt pattern can match only after the script has
 * decoded it.
 */
const link = (text: object) => `/?extInfo=${encodeURIComponent(JSON.stringify(text))}`;

/** Runs the page's script at `path`, with a stored session or not; answers the links it asked for. */
function runAt(path: string, sessionStored: boolean): Array<[string, string]> {
  window.history.replaceState(null, '', path);
  // The script asks only whether the key exists, so the value itself does not matter.
  if (sessionStored) localStorage.setItem(STORED_SESSION_KEY, JSON.stringify('s-1'));
  const waves = document.createElement('script');
  waves.type = 'application/json';
  waves.id = START_WAVES_ELEMENT_ID;
  waves.textContent = JSON.stringify(WAVES);
  // Must come before the script runs, which returns without asking for anything if the element is
  // absent.
  document.head.appendChild(waves);
  new Function(
    startWavesRunner({
      link: LAUNCH_LINK_PATTERN,
      receipt: RECEIPT_LINK_TEXT,
      sessionKey: STORED_SESSION_KEY,
    }),
  )();
  return asked();
}

function asked(): Array<[string, string]> {
  // In document order, which is the order the files were asked for.
  return [...document.head.querySelectorAll('link')].map((l) => [
    l.rel === 'preload' ? `preload ${l.as}` : l.rel,
    new URL(l.href).pathname,
  ]);
}

afterEach(() => {
  // a receipt's script waits on the document for the entry: it runs here and stops waiting
  const entry = document.createElement('script');
  entry.type = 'module';
  document.body.appendChild(entry);
  entry.dispatchEvent(new Event('load'));
  // Cleared after the dispatch, since that may itself add the late links.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  localStorage.clear();
});

describe("the page's own script asks for its start's first screen", () => {
  it.each([
    [
      'a shared receipt, its gateway first',
      link({ tagOne: 'ticketdetail', from: 'offiaccount', billId: 1 }),
      true,
      [['modulepreload', '/assets/gateway.js']],
    ],
    [
      'a link to another screen: the gateway',
      link({ tagOne: 'shopGuideArticle', from: 'x' }),
      true,
      [['modulepreload', '/assets/gateway.js']],
    ],
    [
      'a stored session: home',
      '/',
      true,
      [
        ['modulepreload', '/assets/shell.js'],
        ['preload style', '/assets/first_tab.css'],
      ],
    ],
    ['no session: the login page', '/', false, [['modulepreload', '/assets/login.js']]],
  ])('%s', (_, path, stored, expected) => {
    expect(runAt(path, stored)).toEqual(expected);
  });

  it("asks for a receipt's page once the entry has run, not beside it", () => {
    runAt(link({ tagOne: 'ticketdetail', from: 'offiaccount' }), true);
    const entry = document.createElement('script');
    entry.type = 'module';
    document.body.appendChild(entry);
    // a link's load is not the entry's
    document.head.querySelector('link')?.dispatchEvent(new Event('load'));
    expect(asked()).toHaveLength(1);
    entry.dispatchEvent(new Event('load'));
    // The listener removed itself at the first load, so a second one must not ask for the files
    // again.
    entry.dispatchEvent(new Event('load'));
    expect(asked()).toEqual([
      ['modulepreload', '/assets/gateway.js'],
      ['modulepreload', '/assets/receipt_link.js'],
      ['preload style', '/assets/receipt_link.css'],
    ]);
  });

  it('reads the stored session where the app keeps it', () => {
    // The build's copy of the key is a plain string; this fails if the app's prefix or key name
    // changes without it.
    expect(STORED_SESSION_KEY).toBe(WEB_PREFERENCES_PREFIX + SessionKeys.sessionId.name);
  });
});
