import { describe, expect, it } from 'vitest';
import { ContentCenterException } from './content_center_exception';
import { asEnvelope, businessFailure, readApiUnavail } from './envelope';

describe('readApiUnavail', () => {
  it.each([
    [{ apiUnavail: true }, true],
    [{ apiUnavail: false }, false],
    [{ apiUnavail: 'TRUE' }, true],
    [{ apiUnavail: 'true' }, true],
    [{ apiUnavail: 'yes' }, false],
    [{ apiUnavail: 1 }, false],
    [{}, false],
    [null, false],
    [[{ apiUnavail: true }], false],
  ])('%j gives %s', (envelope, expected) => {
    expect(readApiUnavail(envelope)).toBe(expected);
  });
});

describe('gateway failures', () => {
  it.each([
    [{ code: 1001, message: '无权限', msg: '别的' }, 1001, '无权限'],
    [{ code: 1001, msg: '只有 msg' }, 1001, '只有 msg'],
    [{ code: 1001 }, 1001, ''],
    [{ code: '1001', message: 'x' }, -1, 'x'],
    [{ code: 1.5, message: 'x' }, -1, 'x'],
  ])('a failed envelope %j keeps code %i and message %j', (envelope, code, message) => {
    const e = businessFailure(envelope);
    expect(e).toBeInstanceOf(ContentCenterException);
    expect([e.code, e.message, e.retryable]).toEqual([code, message, false]);
  });

  it('carries the maintenance flag and a code read by the client', () => {
    const e = businessFailure({ code: '7', message: '维护中', apiUnavail: 'True' }, 7);
    expect([e.code, e.apiUnavail]).toEqual([7, true]);
  });

  it.each([[null], ['text'], [[1, 2]], [42]])(
    'an answer %j that is no object is a retryable format failure',
    (body) => {
      expect(() => asEnvelope(body)).toThrow(ContentCenterException);
      try {
        asEnvelope(body);
      } catch (e) {
        expect(e).toMatchObject({ code: -1, message: '响应格式异常', retryable: true, apiUnavail: false });
      }
    },
  );
});

describe('ContentCenterException', () => {
  it('prints its text form with the maintenance flag only when set', () => {
    expect(String(new ContentCenterException(5, '失败'))).toBe(
      'ContentCenterException(code: 5, message: 失败)',
    );
    expect(`${new ContentCenterException(5, '失败', { apiUnavail: true })}`).toBe(
      'ContentCenterException(code: 5, message: 失败, apiUnavail: true)',
    );
  });

  it.each([
    ['  余额不足 ', false, '余额不足'],
    ['  余额不足 ', true, null],
    [' \n ', false, null],
    ['', false, null],
  ])('message %j with retryable %s has user message %j', (message, retryable, expected) => {
    expect(new ContentCenterException(1, message, { retryable }).userMessage).toBe(expected);
  });
});
