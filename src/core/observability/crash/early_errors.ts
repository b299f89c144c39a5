// The crash-report client loads once the shell is in use, so that its code is not part of the
// start. What the page throws before then is kept here and handed to the client when it starts.

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export const EARLY_ERRORS_MAX = 20;

/** Uncaught errors and unhandled rejections, kept from construction until `drain`. */
export class EarlyErrorBuffer {
  private readonly errors: unknown[] = [];
  private listening = true;

  private readonly onError = (event: Event) => {
    const e = event as ErrorEvent;
    this.keep(e.error ?? new Error(e.message || 'Script error'));
  };

  private readonly onRejection = (event: Event) => {
    this.keep((event as PromiseRejectionEvent).reason);
  };

  constructor(
    private readonly target: ErrorTarget,
    private readonly max = EARLY_ERRORS_MAX,
  ) {
    target.addEventListener('error', this.onError);
    target.addEventListener('unhandledrejection', this.onRejection);
  }

  private keep(error: unknown): void {
    if (this.listening && this.errors.length < this.max) this.errors.push(error);
  }

  /** Stops listening and gives what was kept, oldest first; later calls give nothing. */
  drain(): unknown[] {
    if (!this.listening) return [];
    this.listening = false;
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
    return this.errors.splice(0);
  }
}
