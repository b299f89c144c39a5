// Adds the device signature headers to gateway form requests and reports rejections.
import { readIntegerCode } from '../network/answer_code';
import { type FormField, formDataTextFields } from '../network/gateway/form_fields';
import { GATEWAY_PATH } from '../network/gateway/gateway_post';
import { addObserver } from '../network/guards/guard_interceptors';
import type { KivHttp } from '../network/http/kiv_http';
import type { KivHttpConfig } from '../network/http/kiv_http_types';
import type { KivLog } from '../observability/logan/kiv_log';
import type { DeviceRequestSigner } from './device_request_signer';

export const DEVICE_SIGNED_MARK = 'kiv.deviceSigned';
export const DEVICE_REJECTION_CODES: readonly number[] = [-81, -82, -83];

type MarkedConfig = KivHttpConfig & { [DEVICE_SIGNED_MARK]?: string };

function errorTypeName(e: unknown): string {
  if (e instanceof Error) return e.name || e.constructor.name;
  return typeof e;
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

const URL_ENCODED = /^application\/x-www-form-urlencoded\b/i;

/**
 * The text fields of a form body as the gateway reads them: a multipart form, or a URL-encoded
 * one (the sign-in repository completes a session that way); null for any other body.
 */
function formFieldsOf(config: KivHttpConfig): FormField[] | null {
  const data: unknown = config.data;
  if (data instanceof FormData) return formDataTextFields(data);
  if (data instanceof URLSearchParams) return [...data.entries()];
  if (typeof data === 'string' && URL_ENCODED.test(String(config.headers.get('Content-Type') ?? '')))
    return [...new URLSearchParams(data).entries()];
  return null;
}

function firstValue(fields: readonly FormField[], name: string): string | undefined {
  return fields.find(([n]) => n === name)?.[1];
}

export function attachDeviceSigner(http: KivHttp, signer: DeviceRequestSigner, log: KivLog): void {
  http.interceptors.request.use(async (config: MarkedConfig) => {
    if (!pathOf(config.url).endsWith(GATEWAY_PATH)) return config;
    const fields = formFieldsOf(config);
    if (fields === null) return config;
    const sessionId = firstValue(fields, 'sessionId');
    const apiName = firstValue(fields, 'apiKey');
    if (sessionId === undefined || apiName === undefined) return config;
    // a bind under way (the first, or a rebuilt key's) is waited for even while the signer still
    // holds the old key: signed with it, the request could reach the back end after the new bind
    await signer.settledFor(sessionId, apiName);
    if (sessionId !== signer.sessionId) return config;
    try {
      const headers = await signer.headersFor(apiName, fields, sessionId);
      if (headers) {
        for (const [k, v] of Object.entries(headers)) config.headers.set(k, v);
        config[DEVICE_SIGNED_MARK] = sessionId;
      }
    } catch (e) {
      log.log(`device.sign.failed api=${apiName} err=${errorTypeName(e)}`);
    }
    return config;
  });
  addObserver(http, (body, response) => {
    const config = response.config as MarkedConfig | undefined;
    const sessionId = config?.[DEVICE_SIGNED_MARK];
    // the key it was signed with is the one its headers name
    const keyId = config?.headers.get('qe-dev-kid');
    if (sessionId === undefined || !keyId) return;
    const code = readIntegerCode(body);
    if (code !== null && DEVICE_REJECTION_CODES.includes(code))
      signer.reportRejection(sessionId, code, keyId);
  });
}
