import { ContentCenterException } from '@/core/network/content_center_exception';
import { isTransportFailure } from '@/core/network/error_text';
import { type CrmCourseEntry, CrmCourseFormatError, type CrmCourseTarget } from '../data/crm_course_models';
import { type CrmCourseRepository, CrmCourseTimeoutError } from '../data/crm_course_repository';

export const CRM_ENTRY_FAILURE_TEXT = '暂时无法打开，请稍后再试';

/** The one failure of an opening; `targetGone` when the back end says the target is gone. */
export class CrmEntryFailure extends Error {
  static readonly plain = new CrmEntryFailure(false);

  constructor(readonly targetGone: boolean) {
    super(CRM_ENTRY_FAILURE_TEXT);
    this.name = 'CrmEntryFailure';
  }

  override toString(): string {
    return CRM_ENTRY_FAILURE_TEXT;
  }
}

/** A repeated request within this window sends the same request id. */
export const CRM_REQUEST_REUSE_MS = 120_000;

/** 24 random bytes as 48 lower-case hex digits. */
export function secureCrmRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Errors after which the back end may have made the entry: the next attempt repeats the id. */
function keepsRequestId(error: unknown): boolean {
  if (error instanceof CrmEntryFailure) return false;
  if (error instanceof CrmCourseFormatError || error instanceof CrmCourseTimeoutError) return true;
  if (error instanceof ContentCenterException) return error.code === 5602 || error.retryable;
  return isTransportFailure(error);
}

export interface CrmEntryCoordinatorOptions {
  readonly newRequestId?: () => string;
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
}

/**
 * Opens course pages one at a time through fresh entries: busy for as long as the opened page
 * stays open, a retry of the same target within two minutes repeats its request id, and every
 * failure leaves as one `CrmEntryFailure`.
 */
export class CrmEntryCoordinator {
  private readonly newRequestId: () => string;
  private readonly clock: () => number;
  private _disposed = false;
  private _busy = false;
  private requestId: string | null = null;
  private requestTarget: CrmCourseTarget | null = null;
  private requestIssuedAt: number | null = null;
  private abort: AbortController | null = null;

  constructor(
    private readonly repository: CrmCourseRepository,
    private readonly courseHost: string,
    options: CrmEntryCoordinatorOptions = {},
  ) {
    this.newRequestId = options.newRequestId ?? secureCrmRequestId;
    this.clock = options.clock ?? Date.now;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get busy(): boolean {
    return this._busy;
  }

  private forgetRequestId(): void {
    this.requestId = null;
    this.requestTarget = null;
    this.requestIssuedAt = null;
  }

  private requestIdFor(target: CrmCourseTarget, now: number): string {
    const issued = this.requestIssuedAt;
    const reuse =
      this.requestId !== null &&
      target.equals(this.requestTarget) &&
      issued !== null &&
      now >= issued &&
      now < issued + CRM_REQUEST_REUSE_MS;
    if (reuse) return this.requestId as string;
    this.requestId = this.newRequestId();
    this.requestTarget = target;
    this.requestIssuedAt = now;
    return this.requestId;
  }

  /** Opens the target; `open` shows the entry's page and ends when that page is closed. */
  async enter(target: CrmCourseTarget, open: (entry: CrmCourseEntry) => Promise<void>): Promise<void> {
    if (this._disposed || this._busy) return;
    this._busy = true;
    const requestId = this.requestIdFor(target, this.clock());
    const abort = new AbortController();
    this.abort = abort;
    let opened = false;
    try {
      const entry = await this.repository.createEntry(requestId, target, abort.signal);
      if (this._disposed) return;
      if (entry.requestId !== requestId || !entry.isValid(this.courseHost, { target, nowMs: this.clock() }))
        throw CrmEntryFailure.plain;
      opened = true;
      await open(entry);
      this.forgetRequestId();
    } catch (error) {
      if (this._disposed) return;
      if (!opened && !keepsRequestId(error)) this.forgetRequestId();
      if (error instanceof CrmEntryFailure) throw error;
      const gone = error instanceof ContentCenterException && (error.code === 4602 || error.code === 4607);
      throw gone ? new CrmEntryFailure(true) : CrmEntryFailure.plain;
    } finally {
      this._busy = false;
      if (this.abort === abort) this.abort = null;
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.abort?.abort();
    this.abort = null;
    this.forgetRequestId();
  }
}
