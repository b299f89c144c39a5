/*
 * Posts API calls whose answer must carry the code 0, and holds the reader for such answers, which
 * the content center client uses too. `call` builds the form, posts it through the guarded and
 * signed HTTP instance and hands the parsed body to `readZeroCodeAnswer`.
 */
import type { EncryptedApiConfig } from '../../session/client_config';
import { zeroCodeOutcome } from '../answer_code';
import { asEnvelope, businessFailure, isJsonObject } from '../envelope';
import type { KivHttp } from '../http/kiv_http';
import { type CallerFields, callerFormFields, type FormField, mergeReplacing } from './form_fields';
import type { GatewayDeps } from './gateway_deps';
import { createGatewayHttp } from './gateway_http';
import { type JsonMap, postGatewayForm } from './gateway_post';

/** Reads an answer whose success is a code equal to 0. */
export function readZeroCodeAnswer(body: unknown): JsonMap {
  const envelope = asEnvelope(body);
  const outcome = zeroCodeOutcome(envelope);
  if (!outcome.ok) throw businessFailure(envelope, outcome.code);
  // A list or null as `data` gives an empty map, so callers can read keys without a check.
  return isJsonObject(envelope.data) ? envelope.data : {};
}

/** Posts the caller's fields flat and, besides, all of them as one JSON text in "jsonparam". */
export class LumoApiClient {
  readonly http: KivHttp;

  constructor(
    readonly config: EncryptedApiConfig,
    private readonly deps: GatewayDeps,
  ) {
    this.http = createGatewayHttp(deps);
  }

  formFor(apiName: string, fields: CallerFields): FormField[] {
    // The configuration wins but keeps the caller's position: for { ids: [1, 2], productCode:
    // 'mine' } the second field gets the configured product code, while `jsonparam` still says
    // 'mine'.
    return mergeReplacing(callerFormFields(fields), [
      ['sessionId', this.config.sessionId],
      ['productCode', this.config.productCode],
      ['productVersion', this.config.productVersion],
      ['apiKey', apiName],
      ['jsonparam', JSON.stringify(fields)],
    ]);
  }

  call = (apiName: string, fields: CallerFields = {}): Promise<JsonMap> =>
    this.deps.log.guardMap(apiName, async () => {
      const response = await postGatewayForm(this.http, this.config.baseUrl, this.formFor(apiName, fields));
      return readZeroCodeAnswer(response.data);
    });
}
