import { describe, expect, it, vi } from 'vitest';
import { LeadPushService, LeadPushSource } from './lead_push_service';

describe('LeadPushService', () => {
  it('sends nothing without a mobile number, exactly source and mobile without a teacher', async () => {
    const call = vi.fn(async () => ({}));
    const svc = new LeadPushService(() => call);
    svc.report(LeadPushSource.calcPricing, '');
    svc.report(LeadPushSource.calcPricing, null);
    svc.report(LeadPushSource.calcPricing, '13800138000');
    svc.report(LeadPushSource.shopGuide, '13800138000', { teacherId: 7 });
    expect(call.mock.calls).toEqual([
      ['zo-lead-push-report', { source: 'calc_pricing', mobile: '13800138000' }],
      ['zo-lead-push-report', { source: 'shop_guide', mobile: '13800138000', teacherId: 7 }],
    ]);
  });

  it('swallows a failing call and a failing client', async () => {
    const svc = new LeadPushService(() => () => Promise.reject(new Error('down')));
    expect(() => svc.report(LeadPushSource.calcPromo, '1')).not.toThrow();
    const broken = new LeadPushService(() => {
      throw new Error('signed out');
    });
    expect(() => broken.report(LeadPushSource.calcPromo, '1')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
