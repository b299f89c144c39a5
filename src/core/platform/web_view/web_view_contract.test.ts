import { describe, expect, it } from 'vitest';
import { dispatchEventScriptOf, navigationEventData, onMessageScript } from './page_scripts';
import { frameSandbox, readFrameMessage } from './web_view_contract';

/** Runs a page script against a stand-in page and gives what the page received. */
function runInPage(script: string): unknown[] {
  const got: unknown[] = [];
  const window = {
    ReactNativeWebView: { onMessage: (t: unknown) => got.push(t) },
    dispatchEvent: (e: { data: unknown }) => got.push(e.data),
  };
  class MessageEvent {
    constructor(
      _t: string,
      readonly init: { data: unknown },
    ) {}
    get data() {
      return this.init.data;
    }
  }
  new Function('window', 'MessageEvent', script)(window, MessageEvent);
  return got;
}

describe('page scripts', () => {
  it.each([
    ['quotes and backslashes', `it's a \\ "test" \\' end`],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a script end tag', '</script><script>alert(1)</script>'],
    ['JSON text', '{"type":"showTips","t":"\\u0041"}'],
  ])('hands the page %s unchanged', (_name, text) => {
    expect(runInPage(onMessageScript(text))).toEqual([text]);
    expect(runInPage(dispatchEventScriptOf(text))).toEqual([text]);
  });

  it('builds navigation events as JSON with a null for a cleared action', () => {
    expect(navigationEventData('navigationRightActionConfigured', null)).toBe(
      '{"eventType":"navigationRightActionConfigured","data":null}',
    );
  });
});

describe('frames', () => {
  it.each([
    ['a page of the app origin loses its origin', 'http://127.0.0.1:4173/x.html', false],
    ['a page of another origin keeps its own', 'http://127.0.0.1:8790/x.html', true],
    ['a blank page is no origin', 'about:blank', false],
    ['an unparsable address gets nothing extra', 'nope', false],
  ])('%s', (_name, url, sameOrigin) => {
    expect(frameSandbox(url, 'http://127.0.0.1:4173').includes('allow-same-origin')).toBe(sameOrigin);
  });

  it.each([
    [
      { kivBridge: 1, type: 'post', text: 'x' },
      { kivBridge: 1, type: 'post', text: 'x' },
    ],
    [
      { kivBridge: 1, type: 'history', depth: 2 },
      { kivBridge: 1, type: 'history', depth: 2 },
    ],
    [
      { kivBridge: 1, type: 'post', text: 3 },
      { kivBridge: 1, type: 'unknown' },
    ],
    [
      { kivBridge: 1, type: 'history', depth: Number.NaN },
      { kivBridge: 1, type: 'unknown' },
    ],
    [{ kivBridge: 2, type: 'post', text: 'x' }, null],
    ['text', null],
    [null, null],
  ])('reads the frame message %j', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});
