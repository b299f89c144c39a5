/*
 * Sends API calls to a gateway as multipart forms and turns each answer into its data or a thrown
 * business failure. A call builds its form with `formFor`, posts it over the client's own HTTP
 * instance, whose guards were attached in the constructor, and checks that the code is 0. The work
 * runs inside the log's guard functions under the API's name.
 */
import { attachDeviceSigner } from '../../device/device_sign_interceptor';
import type { ContentCenterConfig } from '../../session/client_config';
import { zeroCodeOutcome } from '../answer_code';
import { asEnvelope, businessFailure } from '../envelope';
import {
  attachApiMaintenanceGuard,
  attachContentCenterSessionGuard,
  attachSessionGuard,
} from '../guards/guard_interceptors';
import { createKivHttp, type KivHttp } from '../http/kiv_http';
import type { CallerFields, FormField } from './form_fields';
import type { GatewayDeps } from './gateway_deps';
import { type JsonMap, postGatewayForm } from './gateway_post';
import { readZeroCodeAnswer } from './lumo_api_client';

/** Posts the caller's fields only as the JSON text in "jsonparam". */
export class ContentCenterClient {
  readonly http: KivHttp;

  constructor(
    readonly config: ContentCenterConfig,
    private readonly deps: GatewayDeps,
    readonly targetsContentCenter = true,
  ) {
    this.http = createKivHttp();
    attachSessionGuard(this.http, deps.sessionSink);
    if (targetsContentCenter) {
      attachContentCenterSessionGuard(this.http, deps.sessionSink);
      attachApiMaintenanceGuard(this.http, deps.maintenanceSink);
    } else {
      // The signer comes before the maintenance guard, so when a refused request is sent again the
      // guard reads the answer the caller gets, not the refused one.
      attachDeviceSigner(this.http, deps.signer, deps.log);
      attachApiMaintenanceGuard(this.http, deps.maintenanceSink);
    }
  }

  /**
   * A caller field named like a session field cannot override it, since caller fields stay inside
   * the JSON text. Undefined fields drop out there: { a: undefined, b: 1 } becomes {"b":1}.
   */
  formFor(apiName: string, fields: CallerFields): FormField[] {
    return [
      ['sessionId', this.config.sessionId],
      ['productCode', this.config.productCode],
      ['productVersion', this.config.productVersion],
      ['apiKey', apiName],
      ['jsonparam', JSON.stringify(fields)],
    ];
  }

  call = (apiName: string, fields: CallerFields = {}, signal?: AbortSignal): Promise<JsonMap> =>
    this.deps.log.guardMap(apiName, async () => {
      const response = await postGatewayForm(this.http, this.config.baseUrl, this.formFor(apiName, fields), {
        signal,
      });
      return readZeroCodeAnswer(response.data);
    });

  /**
   * Like `call`, but the reply's data comes from the answer's own text read by `parse`, for
   * readers that must tell number literals apart ("1.0" is no integer).
   */
  callExact = (
    apiName: string,
    fields: CallerFields,
    parse: (text: string) => unknown,
    signal?: AbortSignal,
  ): Promise<JsonMap> =>
    this.deps.log.guardMap(apiName, async () => {
      let text: string | null = null;
      const response = await postGatewayForm(this.http, this.config.baseUrl, this.formFor(apiName, fields), {
        signal,
        onText: (t) => {
          text = t;
        },
      });
      // Checks the ordinarily parsed answer first, so a business failure is thrown before `parse`
      // runs on its text.
      readZeroCodeAnswer(response.data);
      // `onText` is not called for a body that is no string; the data as received is used then.
      const exact = text === null ? response.data : parse(text);
      return readZeroCodeAnswer(exact);
    });

  /** For APIs whose data is a list; anything else gives an empty list. */
  callList = (apiName: string, fields: CallerFields = {}): Promise<readonly unknown[]> =>
    this.deps.log.guardList(apiName, async () => {
      const response = await postGatewayForm(this.http, this.config.baseUrl, this.formFor(apiName, fields));
      const envelope = asEnvelope(response.data);
      const outcome = zeroCodeOutcome(envelope);
      // The code is judged before the shape of `data`, so a refused call is not mistaken for an
      // empty list.
      if (!outcome.ok) throw businessFailure(envelope, outcome.code);
      return Array.isArray(envelope.data) ? envelope.data : [];
    });
}
