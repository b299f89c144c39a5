import { describe, expect, it } from 'vitest';
import {
  classifyScanCode,
  extractPasterCode,
  parseAuthQrCode,
  parseBindShop,
  parseTicketShare,
  type ScanCodeRules,
} from './scan_code_classifier';

const H5 = 'https://m.norvane.example';
const PROD: ScanCodeRules = {
  h5Domain: H5,
  wechatFollowPrefix: 'http://weixin.qq.com/q/',
  quickLinkHost: 'ql.norvane-erp.example',
};
const TEST: ScanCodeRules = { ...PROD, quickLinkHost: 'ql-test.norvane-erp.example' };
const AUTH = `${H5}/amktweb/kivh5/#/kivsLanding/scanAuth?teamUserId=9&timestamp=17&from=scanAuth&tagOne=scanAuth`;

describe('classifyScanCode', () => {
  it.each([
    ['the app’s own authorisation page', AUTH, PROD, 'auth'],
    [
      'an authorisation page that also looks like a receipt link',
      `${AUTH}&x=/kivServiceTicket&from=ticketShare`,
      PROD,
      'auth',
    ],
    ['the authorisation query on another host', AUTH.replace(H5, 'https://evil.example'), PROD, 'unknown'],
    ['an authorisation JSON text', '{"teamUserId":"9","timestamp":"17"}', PROD, 'unknown'],
    [
      'the landing page without a timestamp',
      `${H5}/amktweb/kivh5/#/kivsLanding/scanAuth?teamUserId=9&from=x`,
      PROD,
      'unknown',
    ],
    ['a WeChat follow link', 'http://weixin.qq.com/q/02abcDEF', PROD, 'bindShop'],
    ['a WeChat follow link ending at the prefix', 'http://weixin.qq.com/q/', PROD, 'bindShop'],
    ['a production quick link', 'https://ql.norvane-erp.example/a/b?x=1&sn=Q77', PROD, 'bindShop'],
    [
      'a production quick link in the test environment',
      'https://ql.norvane-erp.example/a?sn=Q77',
      TEST,
      'unknown',
    ],
    [
      'a test quick link in the test environment',
      'https://ql-test.norvane-erp.example/a?sn=Q77',
      TEST,
      'bindShop',
    ],
    ['a quick link with an empty sn', 'https://ql.norvane-erp.example/a?sn=', PROD, 'unknown'],
    ['a sticker link', 'https://x.example/h5/#/kivServiceLink?code=spot1001', PROD, 'paster'],
    ['a short sticker link', 'https://x.example/#/link?code=spot9', PROD, 'paster'],
    ['a sticker link in upper case', 'https://x.example/#/LINK?code=spot9', PROD, 'unknown'],
    [
      'a receipt share link',
      `${H5}/amktweb/kivh5/#/kivServiceTicket?billId=5&from=ticketShare`,
      PROD,
      'ticketShare',
    ],
    ['a share link without its mark', `${H5}/amktweb/kivh5/#/kivServiceTicket?billId=5`, PROD, 'unknown'],
    ['an empty text', '', PROD, 'unknown'],
    ['plain words', '你好', PROD, 'unknown'],
  ] as const)('%s is %s', (_name, text, rules, kind) => {
    expect(classifyScanCode(text, rules)).toBe(kind);
  });
});

describe('the parsers', () => {
  it('takes the last of a repeated key, decodes keys and values, and keeps a malformed escape', () => {
    expect(
      parseAuthQrCode(
        `${H5}/amktweb/kivh5/#/kivsLanding/scanAuth?a=1&a=2&n%20k=%E7%94%B2&bad=%E0%A4&flag`,
        PROD,
      ),
    ).toEqual({ a: '2', 'n k': '甲', bad: '%E0%A4', flag: '' });
  });

  it.each([
    ['http://weixin.qq.com/q/AB', { bindCode: 'AB', way: 0 }],
    ['https://ql.norvane-erp.example/p?sn=Q%201&x=2', { bindCode: 'Q%201', way: 1 }],
  ])('binding code of %s', (text, parsed) => {
    expect(parseBindShop(text, PROD)).toEqual(parsed);
  });

  it.each([
    ['https://x/#/link?code=spot12&y=1', 'spot12'],
    ['https://x/#/link?code=&y=1', ''],
    ['https://x/#/link', null],
  ])('sticker code of %s', (text, code) => {
    expect(extractPasterCode(text)).toBe(code);
  });

  it.each([
    [
      'billId=12&epid=3&sn=s%201&mpUserId=9&type=2&isShared=true',
      { billId: 12, epid: 3, sn: 's 1', mpUserId: '9', type: '2', isShared: true },
    ],
    [
      'billId=12&epid=x&isShared=TRUE',
      { billId: 12, epid: null, sn: null, mpUserId: null, type: null, isShared: false },
    ],
    [
      'billId=12&isShared=1',
      { billId: 12, epid: null, sn: null, mpUserId: null, type: null, isShared: false },
    ],
    ['billId=12a', null],
    ['epid=3', null],
  ])('share link ?%s', (query, payload) => {
    expect(parseTicketShare(`${H5}/amktweb/kivh5/#/kivServiceTicket?${query}&from=ticketShare`)).toEqual(
      payload,
    );
  });
});
