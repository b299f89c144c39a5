import type { KivHttp } from '../http/kiv_http';
import type { KivHttpResponse } from '../http/kiv_http_types';
import { type FormField, toFormData } from './form_fields';

export const GATEWAY_PATH = '/api.do';

export type JsonMap = Record<string, unknown>;

/** Posts the fields as a multipart form to the gateway endpoint of `baseUrl`. */
export function postGatewayForm(
  http: KivHttp,
  baseUrl: string,
  fields: readonly FormField[],
  options: {
    signal?: AbortSignal;
    headers?: Record<string, string>;
    /** Given the answer's own text before it is parsed. */
    onText?: (text: string) => void;
  } = {},
): Promise<KivHttpResponse<unknown>> {
  return http.post(`${baseUrl}${GATEWAY_PATH}`, toFormData(fields), {
    signal: options.signal,
    headers: options.headers,
    onText: options.onText,
  });
}
