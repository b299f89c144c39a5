// Signing in for end-to-end specs: through the login page, or by seeding a stored session that
// the stub back end knows. Both leave the app on the home tab.
import { expect, type Page } from '@playwright/test';

export const STUB = `http://127.0.0.1:${process.env.KIV_STUB_PORT ?? 8890}`;

/** The stub's demo accounts (stub-server/src/seed/data_set.ts) and their fixed SMS code. */
export const DEMO_USERS = {
  lin: { userId: 10001, mobile: '13800138000', code: '123456', sessionId: 'e2e-session-1' },
  chen: { userId: 10002, mobile: '13900139000', code: '123456', sessionId: 'e2e-session-2' },
  staff: { userId: 10003, mobile: '13700137000', code: '123456', sessionId: 'e2e-session-3' },
} as const;
export type DemoUser = (typeof DEMO_USERS)[keyof typeof DEMO_USERS];

/** Values as the app's preferences store them in a browser: JSON texts under "CapacitorStorage.". */
export function prefsEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

/** The stored session of a demo user, as the app writes it after signing in. */
export function storedSession(user: DemoUser = DEMO_USERS.lin): Record<string, unknown> {
  return {
    'auth.sessionId': user.sessionId,
    'auth.userId': user.userId,
    'auth.ccbBase': STUB,
    'auth.lumoBase': `${STUB}/lumo`,
    'auth.productCode': 'ticketKiv',
    'auth.isGuest': false,
    'auth.docUploadBase': `${STUB}/doc/`,
    'auth.mobile': user.mobile,
    'auth.cloudBillShowEnabled': true,
    'auth.clothingMbtiVisible': true,
    'auth.env': 'prod',
  };
}

/**
 * The first-run guide over home marked seen for every demo account, so that specs about other
 * screens start on a free home tab; a spec about the guide passes `false` for its user.
 */
export function homeGuideSeen(seen = true): Record<string, unknown> {
  return Object.fromEntries(Object.values(DEMO_USERS).map((u) => [`home.guideSeen.v2-${u.userId}`, seen]));
}

/** Writes the values into local storage before the app's first start in this page (once). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  values = { ...homeGuideSeen(), ...values };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kiv.e2e.seeded')) return;
    sessionStorage.setItem('kiv.e2e.seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefsEntries(values));
}

/** Starts the app signed in as the user (privacy consent given), without the login page. */
export async function startSignedIn(page: Page, user: DemoUser = DEMO_USERS.lin, path = '/'): Promise<void> {
  await seedStorage(page, { userHasAgreeProtocol: true, ...storedSession(user) });
  await page.goto(path);
  if (path === '/') await expect(page).toHaveURL(/\/torvo/);
}

/** Starts a new user's app with the privacy consent given: the login page opens. */
export async function startSignedOut(page: Page): Promise<void> {
  await seedStorage(page, { userHasAgreeProtocol: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

/** Signs in on the login page with the mobile number and its SMS code. */
export async function signInOnLoginPage(page: Page, user: DemoUser = DEMO_USERS.lin): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login_phone').fill(user.mobile);
  await page.getByTestId('login_captcha').fill(user.code);
  const box = page.getByTestId('login_protocol');
  if (!(await box.isChecked())) await box.check();
  await page.getByTestId('login_submit').click();
  await expect(page).toHaveURL(/\/torvo/);
}

/** A new user's start, consent given, then the SMS sign-in: the full path a user takes. */
export async function signInThroughUi(page: Page, user: DemoUser = DEMO_USERS.lin): Promise<void> {
  await startSignedOut(page);
  await signInOnLoginPage(page, user);
}

/** Resets the stub's state; call in beforeEach. */
export async function resetStub(page: Page): Promise<void> {
  await page.request.post(`${STUB}/__test/reset`);
}

/** Flips the stub's test switches (see each handler's doc for the names it reads). */
export async function stubSet(page: Page, switches: Record<string, unknown>): Promise<void> {
  await page.request.post(`${STUB}/__test/set`, { data: switches });
}

/** Requests the stub did not know; a spec's afterEach expects none. */
export async function unknownStubRequests(page: Page): Promise<string[]> {
  const { unknown } = await (await page.request.get(`${STUB}/__test/unknown`)).json();
  return unknown;
}
