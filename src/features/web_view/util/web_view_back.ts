/** Where "back" goes: a step back inside the page, or out of the screen. */
export type WebBackTarget = 'inPage' | 'popRoute';

export function webBackTargetOf(canGoBack: boolean, hasController: boolean): WebBackTarget {
  return canGoBack && hasController ? 'inPage' : 'popRoute';
}

/**
 * Made, owned and disposed by a host screen that embeds a web page under its own header: the
 * host's back and close buttons reach the page through it.
 */
export class WebViewBackController {
  private backHandler: (() => void) | null = null;
  private closeHandler: (() => void) | null = null;

  /** Called by the embedded page on every render. */
  bind(back: () => void, close: () => void): void {
    this.backHandler = back;
    this.closeHandler = close;
  }

  back(): void {
    this.backHandler?.();
  }

  close(): void {
    this.closeHandler?.();
  }

  dispose(): void {
    this.backHandler = null;
    this.closeHandler = null;
  }
}
