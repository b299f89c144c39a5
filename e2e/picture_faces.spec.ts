// A picture that names a family draws once that face has loaded: the five-elements poster's
// "Songti SC" texts stand in the bundled serif, which comes with the poster, never with a page;
// without it the poster still draws, in the platform's serif.
import { expect, test } from './support/fixtures';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|#|$)/i;

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'what a picture loads is the same at every size');
  await resetStub(page);
});

for (const faces of ['served', 'refused'] as const) {
  test(`the five-elements poster draws once its serif has loaded, or failed (${faces})`, async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (FONT_FILE.test(new URL(r.url()).pathname)) fonts.push(new URL(r.url()).pathname);
    });
    if (faces === 'refused') await page.route(FONT_FILE, (route) => route.abort());
    await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
    const poster = page.getByTestId('daily_poster_wuxing_thumb_poster');
    await expect(poster).toHaveAttribute('data-faces', 'in');
    await expect(poster).toBeVisible();
    const lunar = await page.getByTestId('daily_poster_wuxing_thumb_poster-lunar').innerText();
    // drawn in the face it names, or (the face refused) in the platform's, but drawn
    expect(await page.evaluate((text) => document.fonts.check('600 16px "Noto Serif SC"', text), lunar)).toBe(
      faces === 'served',
    );
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !/noto-serif-sc/.test(f))).toEqual([]);
  });
}
