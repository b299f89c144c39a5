import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { type FormField, toFormData } from './form_fields';

export const GATEWAY_PATH = '/api.do';

export type JsonMap = Record<string, unknown>;

/** Posts the fields as a multipart form to the gateway endpoint of `baseUrl`. */
export function postGatewayForm(
  http: AxiosInstance,
  baseUrl: string,
  fields: readonly FormField[],
  options: {
    signal?: AbortSignal;
    headers?: Record<string, string>;
    /** Given the answer's own text before it is parsed. */
    onText?: (text: string) => void;
  } = {},
): Promise<AxiosResponse<unknown>> {
  const onText = options.onText;
  return http.post(`${baseUrl}${GATEWAY_PATH}`, toFormData(fields), {
    signal: options.signal,
    headers: options.headers,
    ...(onText
      ? {
          transformResponse: [
            (data: unknown) => {
              if (typeof data === 'string') onText(data);
              return data;
            },
            ...[axios.defaults.transformResponse ?? []].flat(),
          ],
        }
      : {}),
  });
}
