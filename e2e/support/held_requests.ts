import type { Page, Request, Route } from '@playwright/test';
import { STUB } from './sign_in';

/**
 * Holds the back end's requests that `which` picks (all of them by default) until the returned
 * release is called, so a busy state or a load that lands late can be seen for sure; the rest go on.
 */
export async function holdBackEnd(
  page: Page,
  which: (request: Request) => boolean = () => true,
): Promise<() => Promise<void>> {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const handler = async (route: Route) => {
    if (!which(route.request())) return route.fallback();
    await gate;
    await route.continue().catch(() => undefined);
  };
  await page.route(`${STUB}/**`, handler);
  return async () => {
    release();
    await page.unroute(`${STUB}/**`, handler);
  };
}

/** The gateway's calls to one API. */
export const gatewayApi =
  (api: string) =>
  (request: Request): boolean =>
    (request.postData() ?? '').includes(api);
