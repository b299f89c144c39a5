// Adds the device signature headers to gateway form requests and reports rejections.
import { readIntegerCode } from '../network/answer_code';
import { type FormField, formDataTextFields } from '../network/gateway/form_fields';
import { GATEWAY_PATH } from '../network/gateway/gateway_post';
import { addObserver, answerBody } from '../network/guards/guard_interceptors';
import type { KivHttp, KivHttpRequest } from '../network/http/kiv_http';
import { isKivHttpError } from '../network/http/kiv_http_error';
import type { KivHttpConfig, KivHttpResponse } from '../network/http/kiv_http_types';
import type { KivLog } from '../observability/logan/kiv_log';
import type { DeviceRequestSigner } from './device_request_signer';

export const DEVICE_SIGNED_MARK = 'kiv.deviceSigned';
const SIGNED_API_MARK = 'kiv.deviceSignedApi';
const RESENT_MARK = 'kiv.deviceResent';
export const DEVICE_REJECTION_CODES: readonly number[] = [-81, -82, -83];

type MarkedConfig = KivHttpConfig & {
  [DEVICE_SIGNED_MARK]?: string;
  [SIGNED_API_MARK]?: string;
  [RESENT_MARK]?: true;
};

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
        config[SIGNED_API_MARK] = apiName;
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
  // Registered after the report: a refusal that made the session's key be rebuilt has its bind
  // under way by now.
  const resent = (response: KivHttpResponse | undefined) =>
    response ? resendWithNewKey(http, signer, response) : null;
  http.interceptors.response.use(
    (response) => resent(response) ?? response,
    (error: unknown) => (isKivHttpError(error) ? resent(error.response) : null) ?? Promise.reject(error),
  );
}

/**
 * A request refused for the key it was signed with, when the session has another key by the time
 * the refusal is read (a rebuild here or in another tab; the refusal may itself have started the
 * rebuild), goes out once more signed with the new one: the back end refused it before doing
 * anything, and the caller should not fail for a key the app has already replaced. A key that
 * stays the same (a verification asked for, a bind that failed) leaves the refusal to the caller.
 */
function resendWithNewKey(
  http: KivHttp,
  signer: DeviceRequestSigner,
  response: KivHttpResponse,
): Promise<KivHttpResponse> | null {
  const config = response.config as MarkedConfig | undefined;
  const sessionId = config?.[DEVICE_SIGNED_MARK];
  const apiName = config?.[SIGNED_API_MARK];
  const keyId = config?.headers.get('qe-dev-kid');
  if (!config || sessionId === undefined || apiName === undefined || !keyId || config[RESENT_MARK])
    return null;
  const code = readIntegerCode(answerBody(response.data));
  if (code === null || !DEVICE_REJECTION_CODES.includes(code)) return null;
  return (async () => {
    await signer.bindSettled(sessionId);
    if (signer.sessionId !== sessionId || signer.keyId === null || signer.keyId === keyId) return response;
    // the old signature goes; the signer writes the new one
    const headers = new Headers(config.headers);
    for (const name of [...headers.keys()]) if (name.startsWith('qe-dev-')) headers.delete(name);
    const { [DEVICE_SIGNED_MARK]: _signed, [SIGNED_API_MARK]: _api, ...rest } = config;
    // the address already carries its parameters
    return http.request({ ...rest, params: {}, headers, [RESENT_MARK]: true } as KivHttpRequest);
  })();
}
