import type { ReactNode } from 'react';

/** What the in-app web page opens: the address, the first title and how it may leave. */
export class WebViewArgs {
  readonly url: string;
  readonly title: string | null;
  /** The page leaves itself when the cloud-bill go-back command arrives. */
  readonly exitOnCloudBillGoBack: boolean;
  /** A fixed item at the right of the header; while set the page installs no right action. */
  readonly headerTrailing: ReactNode | null;

  constructor(o: {
    url: string;
    title?: string | null;
    exitOnCloudBillGoBack?: boolean;
    headerTrailing?: ReactNode | null;
  }) {
    this.url = o.url;
    this.title = o.title ?? null;
    this.exitOnCloudBillGoBack = o.exitOnCloudBillGoBack ?? false;
    this.headerTrailing = o.headerTrailing ?? null;
  }

  static blank(): WebViewArgs {
    return new WebViewArgs({ url: 'about:blank' });
  }
}

/** The only addresses the page loads: web pages and the blank page. */
export function isLoadableWebUrl(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
