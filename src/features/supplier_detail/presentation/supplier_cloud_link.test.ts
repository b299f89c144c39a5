/*
 * Checks when the cloud shop is offered, how its address is built, and what the local log keeps of
 * that address. The cases share one session and one stat that satisfy the offer rule, and vary a
 * single input at a time.
 */
import { describe, expect, it } from 'vitest';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { testSession } from '@/core/session/session_test_fixtures';
import { EMPTY_SUPPLIER_STAT } from '../data/supplier_records';
import { offersCloudShop, supplierCloudShopUrl } from './supplier_cloud_link';

const session = testSession({ sessionId: 'sess-abc-123', mobile: '13812345678', cloudBillShowEnabled: true });
/**
 * Passes both flag checks; cases spread it and override one field, so a changed result can only
 * come from that field.
 */
const stat = {
  ...EMPTY_SUPPLIER_STAT,
  id: 5010,
  sn: 'sn1',
  epid: 61,
  shopid: 3,
  cloudBillFlag: 1,
  independentType: 2,
};

describe('the supplier cloud shop', () => {
  it.each([
    ['both flags and the session switch', stat, session, true],
    ['independentType 1', { ...stat, independentType: 1 }, session, false],
    ['the session switch off', stat, testSession({ cloudBillShowEnabled: false }), false],
  ])('is offered with %s: %s', (_l, s, sess, offered) => {
    expect(offersCloudShop(s, sess)).toBe(offered);
  });

  it('needs an HTTPS domain (or the loopback stub); absent values are left out', () => {
    expect(supplierCloudShopUrl('http://cloud.example/', session, '1.0', stat)).toBeNull();
    // With shopid null, the whole shopId parameter must be missing from the address, not merely
    // empty.
    const url = supplierCloudShopUrl('https://cloud.example/', session, '1.0', { ...stat, shopid: null });
    expect(url).toContain('appMode=independent');
    expect(url).not.toContain('shopId=');
    expect(supplierCloudShopUrl('http://127.0.0.1:8790/', session, '1.0', stat)).not.toBeNull();
  });

  it('its session id and mobile number never reach the local log', () => {
    // The in-memory engine exposes the stored lines, and the no-op console keeps test output
    // quiet.
    const { log, engine } = KivLog.inMemory({ debugConsole: () => {} });
    const url = supplierCloudShopUrl('https://cloud.example/', session, '1.0', stat) ?? '';
    log.log(`supplierDetail: 打开云店 ${url}`);
    const text = engine.lines.map((l) => l.text).join('\n');
    expect(text).not.toContain('sess-abc-123');
    expect(text).not.toContain('13812345678');
  });
});
