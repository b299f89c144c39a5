/*
 * Films a receipt's share link and checks that the scanner gives way to that receipt's detail
 * page. The link is put together while the module loads, because test.use needs it before any test
 * runs; its values come from the seed data built for STUB_TODAY, or for the local day when that is
 * not set.
 */
import { buildDataSet, localToday } from '../stub-server/src/seed/data_set';
import { expect, test } from './support/fixtures';
import { cameraShowing, openScan } from './support/scan_helpers';
import { DEMO_USERS, resetStub, STUB, startSignedIn } from './support/sign_in';

// The fake camera films the share link of the first seeded receipt, as its share card prints it.
const data = buildDataSet(process.env.STUB_TODAY ?? localToday());
const receipt = data.receipts[0];
/**
 * The receipt carries only its shop's code here; the sn and epid of the link come from the
 * supplier with that code.
 */
const supplier = data.suppliers.find((s) => s.shopCode === receipt.shopCode)!;
const LINK =
  `${STUB}/amktweb/kivh5/#/kivServiceTicket?billId=${receipt.pk}&mpUserId=10001&sn=${supplier.sn}` +
  `&epid=${supplier.epid}&tagOne=ticketdetail&from=ticketShare&isShared=true`;
test.use(cameraShowing('share', LINK));

test.beforeEach(async ({ page, context, baseURL }) => {
  await resetStub(page);
  await context.grantPermissions(['camera'], { origin: baseURL });
});

test('a receipt share link in front of the camera opens the receipt in place of the scanner', async ({
  page,
}) => {
  await startSignedIn(page, DEMO_USERS.lin, '/auth-manage');
  await openScan(page);
  await expect(page).toHaveURL(/\/ticket-detail$/, { timeout: 15_000 });
  await expect(page.getByTestId('ticket_detail_bill_no').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/auth-manage$/);
});
