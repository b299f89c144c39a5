import { atom } from 'jotai';
import { Broadcast, type Listener, type Unsubscribe } from '../../state/broadcast';

export const GATEWAY_SESSION_CODES: readonly number[] = [-8, -33];
export const CONTENT_CENTER_SESSION_CODE = 4003;

export class SessionInvalidation {
  constructor(
    readonly code: number,
    readonly message: string,
    /** The session id the refused request carried; null when the request did not show it. */
    readonly sessionId: string | null = null,
  ) {}

  /** Said of a session other than `current`: a request sent before the id changed. */
  isFor(current: string): boolean {
    return this.sessionId === null || this.sessionId === current;
  }

  toString(): string {
    return `SessionInvalidation(${this.code}, ${this.message})`;
  }
}

/**
 * The forced-logout signal. Between two resets at most one signal is emitted; a signal raised
 * while nobody listens is kept for the first listener, so a logout is never lost. Armed for a
 * session id, it drops the signals of requests that carried another one: they were sent before
 * the id changed, and the newer session is still good.
 */
export class SessionInvalidationSink {
  private readonly stream = new Broadcast<SessionInvalidation>();
  private emitted = false;
  private pending: SessionInvalidation | null = null;
  private keptScheduled = false;
  private armedFor: string | null = null;
  private everArmed = false;

  /** Gateway codes -8 and -33; any other code is ignored. `sessionId`: the one the request carried. */
  notifyInvalid(code: number, message: string, sessionId: string | null = null): void {
    if (GATEWAY_SESSION_CODES.includes(code)) this.emit(new SessionInvalidation(code, message, sessionId));
  }

  /** The content-center code 4003; any other code is ignored. */
  notifyContentCenterInvalid(code: number, message: string): void {
    if (code === CONTENT_CENTER_SESSION_CODE) this.emit(new SessionInvalidation(code, message));
  }

  /**
   * Re-arms the sink for a new session (with its id, when known). A signal still waiting for a
   * listener stays when it carried this id, or showed none and came before the first arming (the
   * session the start restored was the only one then); any other is dropped.
   */
  reset(sessionId: string | null = null): void {
    const kept = this.pending;
    const stays =
      kept !== null &&
      (kept.sessionId === null ? !this.everArmed : sessionId !== null && kept.sessionId === sessionId);
    this.everArmed = true;
    this.armedFor = sessionId;
    this.pending = stays ? kept : null;
    this.emitted = stays;
  }

  get hasEmitted(): boolean {
    return this.emitted;
  }

  /** Receives the signals emitted after subscribing, and one kept from before, if any. */
  signals(listener: Listener<SessionInvalidation>): Unsubscribe {
    const stop = this.stream.listen(listener);
    if (this.pending) this.scheduleKept();
    return stop;
  }

  /**
   * Hands the kept signal to the oldest listener still subscribed when delivery runs, so a
   * listener that leaves at once (and is replaced) does not take it along.
   */
  private scheduleKept(): void {
    if (this.keptScheduled) return;
    this.keptScheduled = true;
    setTimeout(() => {
      this.keptScheduled = false;
      const kept = this.pending;
      const target = this.stream.oldestListener;
      if (!kept || !target) return;
      this.pending = null;
      target(kept);
    }, 0);
  }

  private emit(signal: SessionInvalidation): void {
    if (this.emitted) return;
    if (this.armedFor !== null && !signal.isFor(this.armedFor)) return;
    this.emitted = true;
    if (this.stream.hasListener) this.stream.add(signal);
    else this.pending = signal;
  }
}

/** The app's one session sink, made at first use and kept for the whole run. */
export const sessionInvalidationProvider = atom(() => new SessionInvalidationSink());
sessionInvalidationProvider.debugLabel = 'sessionInvalidationProvider';
