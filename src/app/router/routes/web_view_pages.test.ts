/*
 * Checks the three outcomes of webViewArgsFromExtra: the same instance, a rebuilt one and the
 * blank page.
 */
import { describe, expect, it } from 'vitest';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { webViewArgsFromExtra } from './web_view_pages';

describe('webViewArgsFromExtra', () => {
  it('keeps the typed value, revives a plain copy and opens the blank page otherwise', () => {
    const typed = new WebViewArgs({ url: 'https://a.example/', exitOnCloudBillGoBack: true });
    expect(webViewArgsFromExtra(typed)).toBe(typed);
    // The plain object has no exitOnCloudBillGoBack key, and only a literal true turns that option
    // on, so false is expected.
    expect(
      webViewArgsFromExtra({ url: 'https://a.example/p', title: '隐私协议', flags: [true, false, false] }),
    ).toMatchObject({
      url: 'https://a.example/p',
      title: '隐私协议',
      exitOnCloudBillGoBack: false,
    });
    // The object with a numeric url and the array both pass the object test and fail on url not
    // being a string.
    for (const extra of [undefined, null, 'https://a.example/', { url: 5 }, ['x']])
      expect(webViewArgsFromExtra(extra)).toMatchObject({ url: 'about:blank', title: null });
  });
});
