// Observing interceptors: they read the code of every answer and report to the sinks; they never
// change, stop or delay an answer.
import { type AxiosError, type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { readIntegerCode } from '../answer_code';
import { isJsonObject, readApiUnavail } from '../envelope';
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
  http: AxiosInstance,
  observe: (body: unknown, response: AxiosResponse) => void,
): void {
  const safeObserve = (response: AxiosResponse) => {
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
      if (isAxiosError(error) && (error as AxiosError).response) safeObserve((error as AxiosError).response!);
      return Promise.reject(error);
    },
  );
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export type SessionCallback = (code: number, message: string) => void;

/** Reports every answer's code and message to `callback`. */
export function attachSessionGuardInterceptor(http: AxiosInstance, callback: SessionCallback): void {
  addObserver(http, (body) => {
    if (!isJsonObject(body)) return;
    const code = readIntegerCode(body);
    if (code === null) return;
    const raw = 'message' in body && body.message !== undefined ? body.message : body.msg;
    callback(code, textOrNull(raw) ?? '');
  });
}

export function attachSessionGuard(http: AxiosInstance, sink: SessionInvalidationSink): void {
  attachSessionGuardInterceptor(http, (code, message) => sink.notifyInvalid(code, message));
}

export function attachContentCenterSessionGuard(http: AxiosInstance, sink: SessionInvalidationSink): void {
  attachSessionGuardInterceptor(http, (code, message) => sink.notifyContentCenterInvalid(code, message));
}

export const MAINTENANCE_DEFAULT_CODE = -11;

export function attachApiMaintenanceGuard(http: AxiosInstance, sink: ApiMaintenanceSink): void {
  addObserver(http, (body) => {
    if (!isJsonObject(body) || !readApiUnavail(body)) return;
    const raw = 'msg' in body && body.msg !== undefined ? body.msg : body.message;
    sink.notifyUnavailable(readIntegerCode(body) ?? MAINTENANCE_DEFAULT_CODE, textOrNull(raw));
  });
}
