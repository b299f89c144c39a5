/*
 * Exercises SalesRateController on a store whose tracker and image saver are replaced by in-memory
 * fakes. The cases check when a rate is locked, when a shown result counts as drawable, and which
 * toasts and tracking events the prescription steps leave behind. Every case calls setup for its
 * own controller, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { KivSaveResult } from '@/core/gallery/kiv_gallery';
import { createAppStore, override } from '@/core/state/overridable';
import { calcTrackServiceProvider, qrImageSaverProvider } from './providers';
import { SalesRateController } from './sales_rate_controller';
import { salesRateHasResult } from './sales_rate_state';

function setup(outcomes: KivSaveResult[] = []) {
  // Each call is kept as one array of its arguments, so the assertions also see the options object
  // that carries path2.
  const tracked: unknown[][] = [];
  // Save results are handed out in the order given; once the list is used up, a further save
  // reports 'saved'.
  const store = createAppStore([
    override(calcTrackServiceProvider, { track: (...a: unknown[]) => void tracked.push(a) }),
    override(qrImageSaverProvider, { save: async () => outcomes.shift() ?? { outcome: 'saved' } }),
  ]);
  return { c: new SalesRateController(store), tracked };
}

describe('SalesRateController', () => {
  it('locks the rate at "查看结果"; edits and a refused count leave it', () => {
    const { c } = setup();
    c.setSalesCount('23');
    c.setOrderCount('0');
    // An order count of 0 gives no rate, so the call returns before the result is shown.
    c.viewResult();
    expect(c.state.showResult).toBe(false);
    c.setOrderCount('10');
    c.viewResult();
    // 23 items over 10 orders give 2.3.
    expect([c.state.showResult, c.state.lockedSalesRate]).toEqual([true, 2.3]);
    c.setSalesCount('50');
    expect(c.state.lockedSalesRate).toBe(2.3);
    c.setOrderCount('-1');
    // The count of -1 is refused, so the rate from 23 and 10 stays although the sales text is now
    // 50.
    c.viewResult();
    expect(c.state.lockedSalesRate).toBe(2.3);
  });

  it('shows the placeholder, not a sample, for no items or a rate beyond a number', () => {
    const { c } = setup();
    c.setOrderCount('5');
    // 1e400 is beyond the largest double and reads as Infinity. All three inputs still open the
    // result, but salesRateHasResult also asks for a finite rate above 0.
    for (const items of ['abc', '0', '1e400']) {
      c.setSalesCount(items);
      c.viewResult();
      expect([c.state.showResult, salesRateHasResult(c.state)]).toEqual([true, false]);
    }
  });

  it('tracks its steps through the calculators and maps the save outcomes to its own toasts', async () => {
    const { c, tracked } = setup([
      { outcome: 'saved' },
      { outcome: 'downloaded' },
      { outcome: 'permissionDenied' },
      { outcome: 'error', message: '' },
      { outcome: 'error', message: '磁盘已满' },
    ]);
    c.getPrescription();
    expect(c.state.showPrescriptionModal).toBe(true);
    const toasts: Array<string | null> = [];
    // Null bytes produce a toast without taking a queued outcome, so the five saves in the loop
    // line up with the five results.
    await c.saveQrcode(null);
    toasts.push(c.state.toastMessage);
    for (let i = 0; i < 5; i++) {
      await c.saveQrcode(Uint8Array.of(1));
      toasts.push(c.state.toastMessage);
    }
    expect(toasts).toEqual([
      '图片生成失败',
      '图片已保存到相册',
      '图片已下载',
      '请开启相册权限',
      '保存失败',
      '磁盘已满',
    ]);
    c.closePrescriptionModal();
    // Closing the sheet leaves the last toast message in the state.
    expect(c.state.toastMessage).toBe('磁盘已满');
    c.trackDownloadApp();
    // Six save attempts leave two save events, one for 'saved' and one for 'downloaded'.
    expect(tracked).toEqual([
      ['门店健康一键获取药方', '销售连带率测试', { path2: '一键获取药方' }],
      ['门店健康保存图片', '销售连带率测试', { path2: '保存图片' }],
      ['门店健康保存图片', '销售连带率测试', { path2: '保存图片' }],
      ['门店健康检测项点击', '销售连带率测试', { path2: '使用Pelio日记' }],
    ]);
  });
});
