/*
 * Computes the sales rate on request and plugs the calculators' own tracker, image saver and toast
 * wording into the shared HealthToolController. The two inputs are stored as raw text and are read
 * as numbers only when the result is asked for. The prescription sheet and its save flow come from
 * the base class, which reaches the calculators' services through the three overrides.
 */
import type { KivImageSaver, KivSaveResult } from '@/core/gallery/kiv_gallery';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { HealthToolController } from '@/features/gross_profit_health/application/health_tool_controller';
import { saveToastMessage } from '@/features/gross_profit_health/util/save_toast';
import { SalesRateCalc } from '../util/sales_rate_calc';
import { calcTrackServiceProvider, qrImageSaverProvider } from './providers';
import { INITIAL_SALES_RATE_STATE, type SalesRateState } from './sales_rate_state';

/** "销售连带率测试": items per order, locked at "查看结果", with the prescription funnel. */
export class SalesRateController extends HealthToolController<SalesRateState> {
  constructor(store: AppStore) {
    super(store, INITIAL_SALES_RATE_STATE, '销售连带率测试');
  }

  /**
   * The base class passes path2 as a plain third argument, while the calculators' service expects
   * it inside an options object; this adapter converts between the two.
   */
  protected override trackService() {
    const calc = this.store.get(calcTrackServiceProvider);
    return {
      track: (eventType: string, path1: string, path2: string) => calc.track(eventType, path1, { path2 }),
    };
  }

  protected override imageSaver(): KivImageSaver {
    return this.store.get(qrImageSaverProvider);
  }

  /**
   * Only 'saved' has its own wording here; the other outcomes use the shared messages.
   */
  protected override saveToast(result: KivSaveResult): string {
    return result.outcome === 'saved' ? '图片已保存到相册' : saveToastMessage(result);
  }

  setSalesCount = (text: string): void => this.update((s) => ({ ...s, salesCount: text }));
  setOrderCount = (text: string): void => this.update((s) => ({ ...s, orderCount: text }));

  /** Without orders above 0 nothing changes, and no message is shown. */
  viewResult = (): void => {
    // The order count goes first. Both arguments are strings, so a swap would still compile but
    // turn 23 items over 10 orders from 2.3 into about 0.43.
    const rate = SalesRateCalc.computeRate(this.state.orderCount, this.state.salesCount);
    // Null leaves an earlier result and its locked rate as they were. A rate of 0 or Infinity is
    // not null: it is locked and shown, and salesRateHasResult sorts it out later.
    if (rate === null) return;
    this.update((s) => ({ ...s, showResult: true, lockedSalesRate: rate }));
  };

  trackDownloadApp = (): void => this.track('门店健康检测项点击', '使用Pelio日记');
}

/** Forgotten when the screen goes, so every visit starts empty. */
export const salesRateControllerProvider = controllerProvider(
  (_get, store) => new SalesRateController(store),
  { debugLabel: 'salesRateControllerProvider' },
);
