// Adds the device signature headers to gateway form requests and reports rejections.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { readIntegerCode } from '../network/answer_code';
import { formDataTextFields } from '../network/gateway/form_fields';
import { GATEWAY_PATH } from '../network/gateway/gateway_post';
import { addObserver } from '../network/guards/guard_interceptors';
import type { KivLog } from '../observability/logan/kiv_log';
import type { DeviceRequestSigner } from './device_request_signer';

export const DEVICE_SIGNED_MARK = 'kiv.deviceSigned';
export const DEVICE_REJECTION_CODES: readonly number[] = [-81, -82, -83];

type MarkedConfig = InternalAxiosRequestConfig & { [DEVICE_SIGNED_MARK]?: string };

function errorTypeName(e: unknown): string {
  if (e instanceof Error) return e.name || e.constructor.name;
  return typeof e;
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

export function attachDeviceSigner(http: AxiosInstance, signer: DeviceRequestSigner, log: KivLog): void {
  http.interceptors.request.use(async (config: MarkedConfig) => {
    const form = config.data;
    if (!(form instanceof FormData) || !pathOf(config.url).endsWith(GATEWAY_PATH)) return config;
    const sessionId = form.get('sessionId');
    const apiName = form.get('apiKey');
    if (typeof sessionId !== 'string' || typeof apiName !== 'string') return config;
    if (sessionId !== signer.sessionId) await signer.settledFor(sessionId, apiName);
    if (sessionId !== signer.sessionId) return config;
    try {
      const headers = await signer.headersFor(apiName, formDataTextFields(form), sessionId);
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
    const sessionId = (response.config as MarkedConfig | undefined)?.[DEVICE_SIGNED_MARK];
    if (sessionId === undefined) return;
    const code = readIntegerCode(body);
    if (code !== null && DEVICE_REJECTION_CODES.includes(code)) signer.reportRejection(sessionId, code);
  });
}
