import { describe, expect, it } from 'vitest';
import type { KivSaveResult } from '@/core/gallery/kiv_gallery';
import { createAppStore, override } from '@/core/state/overridable';
import { BreakevenController } from './breakeven_controller';
import { GrossProfitHealthController } from './gross_profit_health_controller';
import { qrImageSaverProvider, shopHealthTrackServiceProvider } from './providers';

function setup(outcome: KivSaveResult = { outcome: 'saved' }) {
  const tracked: string[] = [];
  const store = createAppStore([
    override(shopHealthTrackServiceProvider, { track: (t, p1, p2) => void tracked.push(`${t}|${p1}|${p2}`) }),
    override(qrImageSaverProvider, { save: async () => outcome }),
  ]);
  return { store, tracked };
}

describe('GrossProfitHealthController', () => {
  it('locks the result; edits leave it until the next request; a refusal keeps it', () => {
    const { store } = setup();
    const c = new GrossProfitHealthController(store);
    c.setPurchasePrice('45');
    c.setRetailPrice('100');
    expect(c.viewResult()).toBeNull();
    expect([c.state.lockedZone, c.state.showResult]).toEqual(['yellow', true]);
    c.setPurchasePrice('120');
    expect(c.state.lockedGrossProfitMargin).toBeCloseTo(55, 6);
    expect(c.viewResult()).toBe('进货价大于零售价');
    expect(c.state.lockedZone).toBe('yellow');
  });

  it('tracks the prescription and a successful save, and sets the toast', async () => {
    const { store, tracked } = setup();
    const c = new GrossProfitHealthController(store);
    c.getPrescription();
    expect(c.state.showPrescriptionModal).toBe(true);
    await c.saveQrcode(null);
    expect(c.state.toastMessage).toBe('图片生成失败');
    await c.saveQrcode(Uint8Array.of(1));
    expect(c.state.toastMessage).toBe('保存成功');
    c.closePrescriptionModal();
    expect([c.state.showPrescriptionModal, c.state.toastMessage]).toEqual([false, '保存成功']);
    expect(tracked).toEqual([
      '门店健康一键获取药方|毛利健康度分析|一键获取药方',
      '门店健康保存图片|毛利健康度分析|保存图片',
    ]);
  });
});

describe('BreakevenController', () => {
  it('tracks a check only for a margin above 0, and a refused permission is no saved picture', async () => {
    const { store, tracked } = setup({ outcome: 'permissionDenied' });
    const c = new BreakevenController(store);
    c.setMonthlyRent('10000');
    c.setLaborCost('8000');
    c.setMiscCost('2000');
    c.setGrossMargin('0');
    c.viewResult();
    expect(c.state.result).toEqual({ breakevenPoint: 0, dailyBreakeven: 0 });
    c.setGrossMargin('40');
    c.viewResult();
    expect(c.state.result?.breakevenPoint).toBeCloseTo(50000, 6);
    await c.saveQrcode(Uint8Array.of(1));
    expect(c.state.toastMessage).toBe('请开启相册权限');
    expect(tracked).toEqual(['门店健康检测项点击|盈亏平衡点试算|查看结果']);
  });
});
