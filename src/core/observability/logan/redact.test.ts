import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  compileRules,
  REDACTION_RULES,
  redactLogText,
  redactLogValue,
  redactTextWith,
  redactValueWith,
} from './redact';

const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789_-abcde'; // 43 characters

const FREE_TEXT_CASES: ReadonlyArray<[string, string, string]> = [
  ['a secret after "=" up to "&"', 'a=1&token=abc123&b=2', 'a=1&token=[redacted]&b=2'],
  [
    'any letter case, quotes and blanks around ":"',
    `"SessionId" : 'xyz' rest`,
    `"SessionId" : '[redacted]' rest`,
  ],
  [
    'values end at comma, brace and bracket',
    'password=p1,secret=s}tel=1]',
    'password=[redacted],secret=[redacted]}tel=[redacted]]',
  ],
  ['a name glued to a letter is no assignment', 'accesstoken=short', 'accesstoken=short'],
  ['a 43-character token after "=" is still removed', `accessToken=${TOKEN}`, 'accessToken=[redacted]'],
  ['a standalone 43-character token', `bearer ${TOKEN} end`, 'bearer [redacted] end'],
  ['a 44-character run is no token', `x ${TOKEN}Z`, `x ${TOKEN}Z`],
  ['a mobile number alone', '手机 13812345678 已登录', '手机 [redacted] 已登录'],
  ['a mobile number after +86 and a hyphen', 'call +86-13912345678.', 'call [redacted].'],
  ['a mobile number after 86 and a blank', 'n=x 86 15012345678', 'n=x [redacted]'],
  ['a mobile number after "="', 'id=13812345678', 'id=[redacted]'],
  ['a mobile number after ":"', 'uid:19912345678;', 'uid:[redacted];'],
  ['digits after a letter stay', 'order A13812345678', 'order A13812345678'],
  ['digits inside a longer run stay', 'ts 1381234567890', 'ts 1381234567890'],
  ['a second digit of 2 is no mobile number', 'x 12812345678', 'x 12812345678'],
  ['percent-encoded text is decoded first', 'q=mobile%3D13812345678%26a%3D1', 'q=mobile=[redacted]&a=1'],
  ['doubly percent-encoded text too', 'u=phone%253D13812345678', 'u=phone=[redacted]'],
  ['a bad percent sequence is kept as it was', 'rate 50% token=t', 'rate 50% token=[redacted]'],
  ['a stray "%" does not keep encoded secrets', '50% id%3D13812345678', '50% id=[redacted]'],
  ['nor a broken escape run', 'u=%E4%BD&k%3D13812345678', 'u=%E4%BD&k=[redacted]'],
  ['text beginning with "{" that is not JSON', '{not json mobile=13812345678', '{not json mobile=[redacted]'],
  ['no rule applies', 'receipt.open 门店 小票详情 42', 'receipt.open 门店 小票详情 42'],
  ['a ";" ends a value as a cookie does', 'token=a;phone=b', 'token=[redacted];phone=[redacted]'],
];

const JSON_TEXT_CASES: ReadonlyArray<[string, string, string]> = [
  ['a mobile number as a JSON number', '{"uid":13812345678,"n":42}', '{"uid":"[redacted]","n":42}'],
  ['with the country code', '[8613812345678, 1700000000000]', '["[redacted]",1700000000000]'],
  ['free text inside a string value', '{"msg":"call 13812345678"}', '{"msg":"call [redacted]"}'],
  [
    'JSON inside a string value',
    '{"raw":"{\\"token\\":\\"t\\"}"}',
    '{"raw":"{\\"token\\":\\"[redacted]\\"}"}',
  ],
  ['leading white space', '  {"tel":"1"}', '{"tel":"[redacted]"}'],
];

describe('redactLogText, free text', () => {
  it.each(FREE_TEXT_CASES)('%s', (_, input, expected) => {
    expect(redactLogText(input)).toBe(expected);
  });
});

describe('redactLogText, JSON text', () => {
  it('redacts secret keys at any depth and keeps the other keys in order', () => {
    const input = JSON.stringify({ z: 1, SessionId: 'abc', list: [{ phone: '138', name: '王' }], a: true });
    expect(JSON.parse(redactLogText(input))).toEqual({
      z: 1,
      SessionId: '[redacted]',
      list: [{ phone: '[redacted]', name: '王' }],
      a: true,
    });
    expect(Object.keys(JSON.parse(redactLogText(input)))).toEqual(['z', 'SessionId', 'list', 'a']);
  });

  it.each(JSON_TEXT_CASES)('%s', (_, input, expected) => {
    expect(redactLogText(input)).toBe(expected);
  });
});

describe('redactLogValue', () => {
  it('keeps the shape and replaces secret values and non-finite numbers', () => {
    const value = new Map<unknown, unknown>([
      ['Mobile', '13812345678'],
      [7, new Set(['token=abc', Number.NaN])],
      ['nested', { contact: { any: 1 }, ok: null, n: -Infinity }],
    ]);
    expect(redactLogValue(value)).toEqual({
      Mobile: '[redacted]',
      '7': ['token=[redacted]', 'NaN'],
      nested: { contact: '[redacted]', ok: null, n: '-Infinity' },
    });
  });

  it('gives "[redact-failed]" instead of throwing', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(redactLogValue(Object.create(hostile))).toBe('[redact-failed]');
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(redactLogValue(cyclic)).toBe('[redact-failed]');
  });
});

describe('redactLogText, what else must not reach the log and what must stay', () => {
  it.each([
    // removed
    [
      'an OAuth access token',
      'GET /sns/userinfo?access_token=ACC.123&openid=o1',
      'GET /sns/userinfo?access_token=[redacted]&openid=[redacted]',
    ],
    [
      'a refresh token and a union id',
      '{"refresh_token":"r1","unionid":"u1","ok":1}',
      '{"refresh_token":"[redacted]","unionid":"[redacted]","ok":1}',
    ],
    ['a Bearer token', 'Authorization: Bearer eyJhbGciOi.J9x-y_z=', 'Authorization: Bearer [redacted]'],
    [
      'a servlet session cookie',
      'Cookie: JSESSIONID=0A1B2C3D; path=/',
      'Cookie: JSESSIONID=[redacted]; path=/',
    ],
    ['a session key', 'session=s-77 user=7', 'session=[redacted] user=7'],
    ['a short password key', 'pwd=hunter2&x=1', 'pwd=[redacted]&x=1'],
    ['an SMS code', 'captcha=123456', 'captcha=[redacted]'],
    [
      "the sign-in completion's form",
      'apiKey=zo-eb-checkSessionV2&sessionId=s-1&__sessionId=s-1&productCode=ticketKiv',
      'apiKey=zo-eb-checkSessionV2&sessionId=[redacted]&__sessionId=[redacted]&productCode=ticketKiv',
    ],
    ["the sign-in form's number field, not a mainland one", 'code=85291234567&x=1', 'code=[redacted]&x=1'],
    ['a form whose first field is the code', 'code=u-77&captcha=1234', 'code=[redacted]&captcha=[redacted]'],
    [
      'an authorisation code in a URL',
      'open https://x/cb?code=0a1B-c&state=s',
      'open https://x/cb?code=[redacted]&state=s',
    ],
    ['a session id key in JSON', '{"__sessionId":"s-1","n":1}', '{"__sessionId":"[redacted]","n":1}'],
    [
      'the device binding signature',
      'bindSession keyId=k1 sig=AbC+/9=',
      'bindSession keyId=k1 sig=[redacted]',
    ],
    ['a mobile number in blank-separated groups', '电话 138 1234 5678 已拨', '电话 [redacted] 已拨'],
    ['a mobile number in hyphenated groups', 'tel. 139-1234-5678', 'tel. [redacted]'],
    ['a mobile number after +86 and a blank, grouped', '+86 150 1234 5678', '[redacted]'],
    ['a mobile number after 0086', 'n 008613812345678', 'n [redacted]'],
    ['a mobile number after 0086 and a hyphen', 'n 0086-13812345678', 'n [redacted]'],
    ['a mobile number in full-width digits', '手机１３８１２３４５６７８', '手机[redacted]'],
    ['a resident identity number', '身份证 110105199003071234 已核验', '身份证 [redacted] 已核验'],
    ['a resident identity number ending in X', 'id 44030420011231002X.', 'id [redacted].'],
    // a value is taken whole: to its closing quote, or to the next field
    ['a value with a blank', 'password=my secret', 'password=[redacted]'],
    ['a mobile number written in groups after its name', 'mobile=138 0013 8000', 'mobile=[redacted]'],
    ['a value with a comma', 'login pwd=a,b from app', 'login pwd=[redacted]'],
    [
      'a quoted value with blanks and escaped quotes',
      'password: "my \\"s\\" x", n=1',
      'password: "[redacted]", n=1',
    ],
    ['a value after a full-width colon', '登录 password：ab cd', '登录 password：[redacted]'],
    [
      'the names other back ends use for sessions and SMS codes',
      'session_id=s1 sid=s2 smsCode=1234&verifyCode=99',
      'session_id=[redacted] sid=[redacted] smsCode=[redacted]&verifyCode=[redacted]',
    ],
    ['an SMS code in JSON', '{"mobile":"x","code":"123456"}', '{"mobile":"[redacted]","code":"[redacted]"}'],
    ['an SMS code in JSON inside a line', 'send {"code":"0a1B","x":1', 'send {"code":"[redacted]","x":1'],
    // kept
    [
      "an answer's code as text in JSON",
      '{"code":"-8","ok":"0"} {"code":"0"}',
      '{"code":"-8","ok":"0"} {"code":"0"}',
    ],
    ['a receipt number', 'billNo=XS20240307000123 sn=sn1001', 'billNo=XS20240307000123 sn=sn1001'],
    ['a long numeric bill id', 'billId=202403070001234567', 'billId=202403070001234567'],
    [
      'prices and amounts',
      'totalMoney=1380.50 price=13.80 num=138',
      'totalMoney=1380.50 price=13.80 num=138',
    ],
    ['dates and times', 'proDate=2024-03-07 13:45:00', 'proDate=2024-03-07 13:45:00'],
    ['an epoch time in milliseconds', 'ts 1709789100000', 'ts 1709789100000'],
    ['a phone-like run inside a longer number', 'n 138 1234 56789', 'n 138 1234 56789'],
    [
      "an answer's code in a line",
      'session.invalid code=-8 → 强制登出',
      'session.invalid code=-8 → 强制登出',
    ],
    ["an answer's code in JSON", '{"code":-8,"message":"过期"}', '{"code":-8,"message":"过期"}'],
    ['a code glued to a name', 'x?styleCode=A1&qrcode=q', 'x?styleCode=A1&qrcode=q'],
  ])('%s', (_, input, expected) => {
    expect(redactLogText(input)).toBe(expected);
  });
});

describe('the fast path', () => {
  const reference = compileRules(REDACTION_RULES);
  const slowText = (text: string) => redactTextWith(text, reference, false);

  it.each([...FREE_TEXT_CASES, ...JSON_TEXT_CASES])('changes no output: %s', (_, input) => {
    expect(redactLogText(input)).toBe(slowText(input));
  });

  it('changes no output of values', () => {
    const value = { a: ['x', 'id:1', { phone: 2, m: 13812345678 }], b: 'q%3D1', c: TOKEN };
    expect(redactLogValue(value)).toEqual(redactValueWith(value, reference, false));
  });

  // texts built from the characters the rules look at, so that matches are frequent
  const pieces = fc.constantFrom(
    ...'0123456789aAzZ_-=:%3D "\'\t,}]&{[+86 门'.split(''),
    'token',
    'Mobile',
    'phone',
    '138',
    '13812345678',
    TOKEN.slice(0, 20),
    '%25',
    '?code=',
    '&',
    '__sessionId',
  );
  const texts = fc.array(pieces, { maxLength: 40 }).map((xs) => xs.join(''));

  it('changes no output of any text', () => {
    fc.assert(
      fc.property(fc.oneof(texts, fc.string()), (text) => redactLogText(text) === slowText(text)),
      {
        numRuns: 2000,
      },
    );
  });

  it.each(REDACTION_RULES.map((r) => [r.name, r] as const))(
    'the "%s" rule matches only where its pre-check does',
    (_, rule) => {
      const full = new RegExp(rule.source, 'i');
      const check = new RegExp(rule.mayMatch, 'i');
      fc.assert(
        fc.property(texts, (text) => !full.test(text) || check.test(text)),
        { numRuns: 2000 },
      );
    },
  );
});
