/*
 * Pins the grouping of phone numbers and the exact text of the QR address, down to the order of
 * its query. That order depends on two steps, reading the reply and building the address, so the
 * last case runs the repository and the builder together.
 */
import { describe, expect, it } from 'vitest';
import { AuthManageRepository } from '../data/auth_manage_repository';
import { buildAuthQrUrl } from './auth_qr_url';
import { PhoneFormat } from './phone_format';

describe('PhoneFormat', () => {
  // Fifteen digits still split into 3, 4 and the rest. Ten digits, or a hyphen anywhere, miss the
  // phone style and pass through unchanged.
  it.each([
    ['13800138000', '138 0013 8000', true],
    ['123456789012345', '123 4567 89012345', true],
    ['0208888666', '0208888666', false],
    ['020-8888-6666', '020-8888-6666', false],
    ['', '', false],
    [null, '', false],
  ])('%s is shown as %s (phone style: %s)', (raw, shown, style) => {
    expect(PhoneFormat.display(raw)).toBe(shown);
    expect(PhoneFormat.isPhoneStyle(raw ?? '')).toBe(style);
  });

  // Unlike display, format groups short input too. '12a34b56789' first loses its letters, and
  // 123456789 then splits into 123, 4567 and 89.
  it.each([
    ['12', '12'],
    ['1234', '123 4'],
    ['1234567', '123 4567'],
    ['12a34b56789', '123 4567 89'],
  ])('format(%s) = %s', (raw, out) => {
    expect(PhoneFormat.format(raw)).toBe(out);
  });
});

describe('buildAuthQrUrl', () => {
  const h5 = 'https://m.example.test';
  it('puts the code data first, then from and tagOne, on the landing route', () => {
    expect(buildAuthQrUrl(Object.entries({ teamUserId: 10001, timestamp: 1700000000000 }), h5)).toBe(
      `${h5}/amktweb/kivh5/#/kivsLanding/scanAuth?teamUserId=10001&timestamp=1700000000000&from=scanAuth&tagOne=scanAuth`,
    );
  });

  it('keeps a "from" of the reply in its place, drops nulls and encodes as components', () => {
    // Setting a key a Map already has keeps its position, so from stays first with its new value,
    // while tagOne is new and goes last.
    const url = buildAuthQrUrl(
      Object.entries({ from: 'x', 'a b': '甲&=#', gone: null, teamUserId: '9' }),
      h5,
    );
    expect(url.split('?')[1]).toBe('from=scanAuth&a%20b=%E7%94%B2%26%3D%23&teamUserId=9&tagOne=scanAuth');
  });

  it('keeps the order of the reply, integer-like keys included', async () => {
    // JSON.parse lists the keys 2 and 10 before teamUserId. Only the text passed through onText
    // still shows the written order.
    const text = '{"code":0,"data":{"teamUserId":9,"2":"b","timestamp":17,"10":"a"}}';
    const repo = new AuthManageRepository({
      call: async (_api, _fields, _signal, options) => {
        options?.onText?.(text);
        return JSON.parse(text).data;
      },
    });
    const url = buildAuthQrUrl(await repo.loadAuthorizeCode(), h5);
    expect(url.split('?')[1]).toBe('teamUserId=9&2=b&timestamp=17&10=a&from=scanAuth&tagOne=scanAuth');
  });
});
