/*
 * Pins the exact addresses built for the two sticker pages, the rule for which addresses may open,
 * and the form in which one is logged. The builders are compared as whole strings, so pair order,
 * encoding and slash handling are all fixed at once.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBrqTouchStickerUrl,
  buildFreeNfcTagUrl,
  isFreeNfcTagPageAllowed,
  loggableFreeNfcTagUrl,
} from './free_nfc_tag_urls';

/**
 * The slash and plus in `sessionId` are characters that encoding must change, to `%2F` and `%2B`;
 * left raw, a plus may be read back as a space.
 */
const session = {
  mpUserId: 10001,
  sessionId: 's/1+2',
  mobile: '13800138000',
  appName: 'ticketKiv',
  tpelCcbUrl: 'https://ccb.example/base?x=1',
};

describe('free sticker page addresses', () => {
  it('builds the claim page with its pairs in order, values encoded, keys not', () => {
    expect(buildFreeNfcTagUrl('3.2.0', 'https://h5.example/', session)).toBe(
      'https://h5.example/amktweb/kivh5/#/getFreeNFCTag?mpUserId=10001&sessionId=s%2F1%2B2' +
        '&mobile=13800138000&up=13800138000&appName=ticketKiv&appVersion=3.2.0&appMode=main' +
        '&bzUrl=https%3A%2F%2Fccb.example%2Fbase%3Fx%3D1',
    );
  });

  it('keeps an empty mobile in both of its pairs and drops absent values', () => {
    // Null and undefined both drop their pair while the empty string stays. Dropping happens
    // before the join, so the query starts at `sessionId` with no stray `&`.
    const url = buildFreeNfcTagUrl('3.2.0', 'https://h5.example', {
      ...session,
      mobile: '',
      tpelCcbUrl: undefined,
      mpUserId: null,
    });
    expect(url).toBe(
      'https://h5.example/amktweb/kivh5/#/getFreeNFCTag?sessionId=s%2F1%2B2&mobile=&up=' +
        '&appName=ticketKiv&appVersion=3.2.0&appMode=main',
    );
  });

  it('builds the touch-sticker page on the document host with the session id and content base', () => {
    expect(buildBrqTouchStickerUrl(session, 'https://docs.example/')).toBe(
      'https://docs.example/fsm/h5/touch-sticker.html?sessionId=s%2F1%2B2&bzUrl=https%3A%2F%2Fccb.example%2Fbase%3Fx%3D1',
    );
    expect(buildBrqTouchStickerUrl({ sessionId: 'a' }, 'https://docs.example')).toBe(
      'https://docs.example/fsm/h5/touch-sticker.html?sessionId=a',
    );
  });
});

describe('where the sticker pages may open', () => {
  // Hosts are compared by origin, so the trailing slash on the second makes no difference, but the
  // port on the third must match.
  const hosts = ['https://h5.example', 'https://docs.example/', 'http://127.0.0.1:8790'];
  it.each([
    ['https://h5.example/amktweb/kivh5/#/getFreeNFCTag?sessionId=a', true],
    ['https://docs.example/fsm/h5/touch-sticker.html?sessionId=a', true],
    ['http://127.0.0.1:8790/amktweb/kivh5/#/x', true],
    // another host, a look-alike, a downgraded scheme, no address at all
    ['https://evil.example/amktweb/kivh5/', false],
    ['https://h5.example.evil.example/', false],
    ['http://h5.example/amktweb/kivh5/', false],
    ['/amktweb/kivh5/', false],
  ])('%s → %s', (url, allowed) => {
    expect(isFreeNfcTagPageAllowed(url, hosts)).toBe(allowed);
  });

  it('refuses a plain-HTTP deployment host that is not the loopback', () => {
    // The address matches the listed host exactly, so the refusal can come only from the scheme
    // check.
    expect(isFreeNfcTagPageAllowed('http://h5.example/a', ['http://h5.example'])).toBe(false);
  });

  it('logs the address without any of its values', () => {
    const url = buildFreeNfcTagUrl('3.2.0', 'https://h5.example', session);
    const logged = loggableFreeNfcTagUrl(url);
    for (const secret of ['s%2F1%2B2', '13800138000', '10001']) expect(logged).not.toContain(secret);
    // The pairs sit behind the `#`, where URL parsing sees a fragment and no search parameters;
    // masking therefore works on the text, from each `=` to the next `&` or `#`.
    expect(logged).toBe(
      'https://h5.example/amktweb/kivh5/#/getFreeNFCTag?mpUserId=…&sessionId=…&mobile=…&up=…&appName=…&appVersion=…&appMode=…&bzUrl=…',
    );
  });
});
