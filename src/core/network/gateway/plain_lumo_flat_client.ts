import type { EncryptedApiConfig } from '../../session/client_config';
import { lenientCode } from '../answer_code';
import { asEnvelope, businessFailure, isJsonObject } from '../envelope';
import type { KivHttp } from '../http/kiv_http';
import { type CallerFields, callerFormFields, type FormField, mergeReplacing } from './form_fields';
import type { GatewayDeps } from './gateway_deps';
import { createGatewayHttp } from './gateway_http';
import { type JsonMap, postGatewayForm } from './gateway_post';

/**
 * Posts the caller's fields as flat form fields; any code of 0 or more is success. Only a number
 * is read as a code: an absent code, a text or null counts as 0.
 */
export class PlainLumoFlatClient {
  readonly http: KivHttp;

  constructor(
    readonly config: EncryptedApiConfig,
    private readonly deps: GatewayDeps,
  ) {
    this.http = createGatewayHttp(deps);
  }

  /** The form in wire order: session fields and API name first, a caller field replacing them in place. */
  formFor(apiName: string, fields: CallerFields): FormField[] {
    const base: FormField[] = [
      ['sessionId', this.config.sessionId],
      ['productCode', this.config.productCode],
      ['productVersion', this.config.productVersion],
      ['apiKey', apiName],
    ];
    return mergeReplacing(base, callerFormFields(fields));
  }

  /** `onText` is handed the answer's own text (a reader that needs the order of its keys). */
  call = (
    apiName: string,
    fields: CallerFields = {},
    signal?: AbortSignal,
    options: { onText?: (text: string) => void } = {},
  ): Promise<JsonMap> =>
    this.deps.log.guardMap(apiName, async () => {
      const response = await postGatewayForm(this.http, this.config.baseUrl, this.formFor(apiName, fields), {
        signal,
        onText: options.onText,
      });
      const envelope = asEnvelope(response.data);
      const code = lenientCode(envelope);
      if (code < 0) throw businessFailure(envelope, code);
      return isJsonObject(envelope.data) ? envelope.data : {};
    });
}
