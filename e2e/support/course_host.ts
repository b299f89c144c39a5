import type { Page } from '@playwright/test';
import { STUB } from './sign_in';

/** The course host is a deployment's https host: the stub serves it. Returns the host. */
export async function serveCourseHost(page: Page): Promise<string> {
  const { host } = (await (await page.request.get(`${STUB}/__test/crm`)).json()) as { host: string };
  await page.context().route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await page.request.get(`${STUB}${url.pathname}`);
    await route.fulfill({ status: answer.status(), headers: answer.headers(), body: await answer.body() });
  });
  return host;
}
