import type { FastifyRequest } from 'fastify';

/** Fields of one gateway call, in wire order, with uploaded files kept apart. */
export interface GatewayCall {
  apiKey: string;
  fields: Record<string, string>;
  files: Record<string, { filename: string; mimetype: string; data: Buffer }>;
  headers: FastifyRequest['headers'];
  /** The raw body bytes as they arrived, for signature checks. */
  rawBody?: Buffer;
  /** Every text field in wire order, repeated names kept (the device signature covers these). */
  fieldList?: Array<[string, string]>;
  /** Posted to the content center's own endpoint (the root "/api.do"), not to the gateway under "/lumo". */
  contentCenter?: boolean;
  /** True once the caller has hung up (an aborted request): a slow handler can drop its effect. */
  gone?: () => boolean;
  /** Set by handlers or filters: HTTP status and headers of the answer. */
  reply?: { status?: number; headers?: Record<string, string> };
}

/**
 * Runs around every gateway call, in registration order: it may answer by itself, or call
 * `next` and change the answer (the encrypted gateway seals answers this way).
 */
export type GatewayFilter = (call: GatewayCall, next: () => Promise<GatewayAnswer>) => Promise<GatewayAnswer>;

/** The stub's origin as the caller reached it (a gateway call or a plain request), for the addresses an answer carries. */
export function callOrigin(call: { headers: { host?: string } }): string {
  return `http://${call.headers.host ?? '127.0.0.1'}`;
}

/** One page of rows, pages counted from 1. */
export function pageOf<T>(rows: readonly T[], pageNo: number, pageSize: number): T[] {
  const from = (Math.max(1, pageNo) - 1) * pageSize;
  return rows.slice(from, from + pageSize);
}

/** Sets a header on the answer of a call. */
export function setReplyHeader(call: GatewayCall, name: string, value: string): void {
  call.reply ??= {};
  call.reply.headers = { ...(call.reply.headers ?? {}), [name]: value };
}

export type GatewayAnswer = Record<string, unknown>;
export type GatewayHandler = (call: GatewayCall) => GatewayAnswer | Promise<GatewayAnswer>;

/** Success envelope. */
export function ok(data: unknown = {}, extra: Record<string, unknown> = {}): GatewayAnswer {
  return { code: 0, data, message: 'success', ...extra };
}

/** Business failure envelope. */
export function fail(code: number, message: string, extra: Record<string, unknown> = {}): GatewayAnswer {
  return { code, data: null, message, msg: message, ...extra };
}

/** Reads a field that holds JSON (e.g. "jsonparam"), or {} when absent or malformed. */
export function jsonField(call: GatewayCall, name = 'jsonparam'): Record<string, unknown> {
  const text = call.fields[name];
  if (!text) return {};
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/** Field from the flat form, falling back to "jsonparam". */
export function param(call: GatewayCall, name: string): unknown {
  if (name in call.fields) return call.fields[name];
  return jsonField(call)[name];
}
