import type { AxiosInstance, AxiosResponse } from 'axios';
import { type FormField, toFormData } from './form_fields';

export const GATEWAY_PATH = '/api.do';

export type JsonMap = Record<string, unknown>;

/** Posts the fields as a multipart form to the gateway endpoint of `baseUrl`. */
export function postGatewayForm(
  http: AxiosInstance,
  baseUrl: string,
  fields: readonly FormField[],
  options: { signal?: AbortSignal; headers?: Record<string, string> } = {},
): Promise<AxiosResponse<unknown>> {
  return http.post(`${baseUrl}${GATEWAY_PATH}`, toFormData(fields), {
    signal: options.signal,
    headers: options.headers,
  });
}
