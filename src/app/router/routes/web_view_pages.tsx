/*
 * Reads the web page's arguments from the navigation extra and shows them in the web view screen.
 */
import { useRouteExtra } from '@/core/navigation/navigation_hooks';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { WebViewScreen } from '@/features/web_view/presentation/web_view_screen';

/** The page's arguments from the typed value, or from its plain copy; otherwise the blank page. */
export function webViewArgsFromExtra(extra: unknown): WebViewArgs {
  if (extra instanceof WebViewArgs) return extra;
  // The null test is needed because typeof null is also "object". An array gets this far but has
  // no string url, so it ends at the blank page.
  if (extra !== null && typeof extra === 'object') {
    const e = extra as Record<string, unknown>;
    if (typeof e.url === 'string')
      return new WebViewArgs({
        url: e.url,
        title: typeof e.title === 'string' ? e.title : null,
        exitOnCloudBillGoBack: e.exitOnCloudBillGoBack === true,
      });
  }
  return WebViewArgs.blank();
}

export function WebViewRoute() {
  // Keyed by url, so a new address remounts the screen while a change of title alone does not.
  const args = webViewArgsFromExtra(useRouteExtra());
  return <WebViewScreen key={args.url} args={args} />;
}
