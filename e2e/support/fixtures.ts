// The `test` every spec takes: Playwright's own, with a check after each test that the stub back
// end met no request it does not know (an unknown API name or address means the app called
// something the back end does not have).
import { test as base, expect } from '@playwright/test';
import { STUB } from './sign_in';

export * from '@playwright/test';

export const test = base.extend<{ stubKnewEveryRequest: undefined }>({
  stubKnewEveryRequest: [
    async ({ request }, use) => {
      await use(undefined);
      const { unknown } = await (await request.get(`${STUB}/__test/unknown`)).json();
      expect(unknown, 'requests the stub back end does not know').toEqual([]);
    },
    { auto: true },
  ],
});
