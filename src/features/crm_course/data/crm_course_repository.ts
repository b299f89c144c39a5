/*
 * Sends the course calls through the gateway client and turns the replies into checked models. The
 * public methods share one private call that parses the text exactly and bounds the wait, and then
 * each checks the reply's shape itself. Failures surface as a timeout error, a format error or
 * whatever the client threw.
 */
import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import { parseJsonExact } from '@/shared/util/json_exact';
import {
  CrmCourseEntry,
  CrmCourseFormatError,
  CrmCourseHomeState,
  type CrmCourseTarget,
  CrmUpcomingCourseState,
} from './crm_course_models';

/** A course call that did not answer in time; its request was cancelled. */
export class CrmCourseTimeoutError extends Error {
  constructor() {
    super('课程服务请求超时');
    this.name = 'CrmCourseTimeoutError';
  }
}

const DEFAULT_TIMEOUT_MS = 20_000;
/**
 * Used by createEntry alone; the other calls wait at most 20 seconds.
 */
const ENTRY_TIMEOUT_MS = 35_000;

/** Reads a reply as it was sent: a format error of the text is a malformed reply. */
function exactParse(text: string): unknown {
  try {
    return parseJsonExact(text);
  } catch {
    throw new CrmCourseFormatError();
  }
}

/** The CRM course calls of the content-center gateway; every reply is read strictly. */
export class CrmCourseRepository {
  constructor(private readonly client: ContentCenterClient) {}

  /**
   * Joins the caller's signal and the timer in one controller, so either can abort the request.
   */
  private async _call(
    apiName: string,
    fields: Record<string, unknown>,
    options: { signal?: AbortSignal; timeoutMs?: number } = {},
  ): Promise<Record<string, unknown>> {
    const controller = new AbortController();
    const outer = options.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    // A signal that is already aborted fires no further event, so listening alone would miss it.
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    // Both causes abort the same controller; this flag lets the catch tell a timeout from a
    // caller's cancellation, which is rethrown unchanged.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      return await this.client.callExact(apiName, fields, exactParse, controller.signal);
    } catch (e) {
      if (timedOut) throw new CrmCourseTimeoutError();
      throw e;
    } finally {
      // Runs on success as well, so no timer stays pending and a long-lived caller signal does not
      // collect listeners.
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  async home(signal?: AbortSignal): Promise<CrmCourseHomeState> {
    return CrmCourseHomeState.fromJson(await this._call('zo-crm-course-getHomeState', {}, { signal }));
  }

  async upcoming(signal?: AbortSignal): Promise<CrmUpcomingCourseState> {
    return CrmUpcomingCourseState.fromJson(
      await this._call('zo-crm-course-getUpcomingCourse', {}, { signal }),
    );
  }

  async markShown(bannerId: string): Promise<void> {
    const data = await this._call('zo-crm-course-markPopupShown', { bannerId });
    // Only a literal true counts; a missing ok or the text "true" is a failure.
    if (data.ok !== true) throw new CrmCourseFormatError('课程展示记录未保存');
  }

  /**
   * The caller supplies the request id, so it can repeat one. Only the reply's field types are
   * checked here; expiry and address are left to CrmCourseEntry.isValid.
   */
  async createEntry(
    requestId: string,
    target: CrmCourseTarget,
    signal?: AbortSignal,
  ): Promise<CrmCourseEntry> {
    const data = await this._call(
      'zo-crm-course-createEntry',
      { requestId, ...target.toJson() },
      { signal, timeoutMs: ENTRY_TIMEOUT_MS },
    );
    return CrmCourseEntry.fromJson(data);
  }
}
