// Observing interceptors: they read the code of every answer and report to the sinks; they never
// change, stop or delay an answer.
import { readIntegerCode } from '../answer_code';
import { isJsonObject, readApiUnavail } from '../envelope';
import type { KivHttp } from '../http/kiv_http';
import { isKivHttpError } from '../http/kiv_http_error';
import type { KivHttpConfig, KivHttpResponse } from '../http/kiv_http_types';
import type { ApiMaintenanceSink } from './api_maintenance_sink';
import type { SessionInvalidationSink } from './session_invalidation_sink';

/** The decoded body of an answer; a text that holds JSON is decoded too. */
export function answerBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** Runs `observe` on every answer and on every failure that carries an answer. */
export function addObserver(
  http: KivHttp,
  observe: (body: unknown, response: KivHttpResponse) => void,
): void {
  const safeObserve = (response: KivHttpResponse) => {
    try {
      observe(answerBody(response.data), response);
    } catch {
      // an observer never changes the outcome of a call
    }
  };
  http.interceptors.response.use(
    (response) => {
      safeObserve(response);
      return response;
    },
    (error: unknown) => {
      if (isKivHttpError(error) && error.response) safeObserve(error.response);
      return Promise.reject(error);
    },
  );
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export type SessionCallback = (code: number, message: string, sessionId: string | null) => void;

/**
 * The session id a form request carried ("sessionId", else "__sessionId"), or null: an answer
 * refusing it speaks of that session, which may no longer be the current one.
 */
export function requestSessionId(config: Pick<KivHttpConfig, 'data'>): string | null {
  const data = config.data;
  let fields: { get(name: string): unknown } | null = null;
  if (typeof data === 'string') fields = new URLSearchParams(data);
  else if (data instanceof URLSearchParams || (typeof FormData !== 'undefined' && data instanceof FormData))
    fields = data;
  if (fields === null) return null;
  const id = fields.get('sessionId') ?? fields.get('__sessionId');
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Reports every answer's code and message, with the session id its request carried, to `callback`. */
export function attachSessionGuardInterceptor(http: KivHttp, callback: SessionCallback): void {
  addObserver(http, (body, response) => {
    if (!isJsonObject(body)) return;
    const code = readIntegerCode(body);
    if (code === null) return;
    const raw = 'message' in body && body.message !== undefined ? body.message : body.msg;
    callback(code, textOrNull(raw) ?? '', requestSessionId(response.config ?? {}));
  });
}

export function attachSessionGuard(http: KivHttp, sink: SessionInvalidationSink): void {
  attachSessionGuardInterceptor(http, (code, message, sessionId) =>
    sink.notifyInvalid(code, message, sessionId),
  );
}

export function attachContentCenterSessionGuard(http: KivHttp, sink: SessionInvalidationSink): void {
  attachSessionGuardInterceptor(http, (code, message) => sink.notifyContentCenterInvalid(code, message));
}

export const MAINTENANCE_DEFAULT_CODE = -11;

export function attachApiMaintenanceGuard(http: KivHttp, sink: ApiMaintenanceSink): void {
  addObserver(http, (body) => {
    if (!isJsonObject(body) || !readApiUnavail(body)) return;
    const raw = 'msg' in body && body.msg !== undefined ? body.msg : body.message;
    sink.notifyUnavailable(readIntegerCode(body) ?? MAINTENANCE_DEFAULT_CODE, textOrNull(raw));
  });
}
