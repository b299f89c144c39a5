import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { hostileJson } from '@/shared/util/testing/hostile_json';
import { lenientCode, readIntegerCode, zeroCodeOutcome } from './answer_code';
import { ContentCenterException } from './content_center_exception';
import { asEnvelope, businessFailure, envelopeMessage, readApiUnavail } from './envelope';
import { errorMessage, kivErrorText } from './error_text';
import { KivHttpError } from './http/kiv_http_error';

// hundreds of generated answers per property: slow under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

const ENVELOPE_KEYS = ['code', 'data', 'message', 'msg', 'apiUnavail', 'val'];

function httpErrorWith(body: unknown): KivHttpError {
  const config = { url: 'http://gw/api.do', method: 'POST', headers: new Headers() };
  return new KivHttpError('Request failed', 'ERR_BAD_RESPONSE', config, {
    data: body,
    status: 500,
    statusText: '',
    headers: {},
    config,
  });
}

describe('gateway envelope readers on arbitrary answers', () => {
  it('give a failure, a text or a flag, or the typed malformed-answer error', () => {
    fc.assert(
      fc.property(hostileJson(ENVELOPE_KEYS), (body) => {
        let envelope: ReturnType<typeof asEnvelope>;
        try {
          envelope = asEnvelope(body);
        } catch (e) {
          expect(e).toBeInstanceOf(ContentCenterException);
          return;
        }
        expect(typeof envelopeMessage(envelope)).toBe('string');
        expect(typeof readApiUnavail(envelope)).toBe('boolean');
        lenientCode(envelope);
        readIntegerCode(envelope);
        zeroCodeOutcome(envelope);
        const failure = businessFailure(envelope);
        expect(failure).toBeInstanceOf(ContentCenterException);
        expect(typeof failure.toString()).toBe('string');
        expect(typeof kivErrorText(failure, '兜底')).toBe('string');
        expect(typeof errorMessage(failure)).toBe('string');
      }),
      { numRuns: 400 },
    );
  });

  it('turn any error or refused response into a text', () => {
    fc.assert(
      fc.property(hostileJson(ENVELOPE_KEYS), (body) => {
        expect(typeof kivErrorText(httpErrorWith(body), '兜底')).toBe('string');
        expect(typeof errorMessage(body)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['an own toString key', '{"msg":{"toString":1}}', '{"toString":1}'],
    ['an own valueOf key', '{"message":{"valueOf":1}}', '{"valueOf":1}'],
    ['a value nested 12,000 levels deep', `{"message":${'['.repeat(12_000)}${']'.repeat(12_000)}}`, ''],
  ])('a message with %s is read without throwing', (_name, text, message) => {
    expect(envelopeMessage(asEnvelope(JSON.parse(text)))).toBe(message);
  });
});
