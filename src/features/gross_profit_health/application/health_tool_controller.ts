import type { KivImageSaver, KivSaveResult } from '@/core/gallery/kiv_gallery';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { saveToastMessage } from '../util/save_toast';
import { qrImageSaverProvider, shopHealthTrackServiceProvider } from './providers';

export interface HealthToolSheetState {
  readonly showPrescriptionModal: boolean;
  readonly toastMessage: string | null;
}

/** The prescription part every tool of this feature shares: the sheet, the save, its toast. */
export abstract class HealthToolController<S extends HealthToolSheetState> extends StateController<S> {
  constructor(
    store: AppStore,
    initial: S,
    /** The tool's name, path1 of its events. */
    protected readonly toolName: string,
  ) {
    super(store, initial);
  }

  /** The tool's tracking and saver, read at the moment of use; another feature's tools replace them. */
  protected trackService(): { track(eventType: string, path1: string, path2: string): void } {
    return this.store.get(shopHealthTrackServiceProvider);
  }

  protected imageSaver(): KivImageSaver {
    return this.store.get(qrImageSaverProvider);
  }

  protected saveToast(result: KivSaveResult): string {
    return saveToastMessage(result);
  }

  protected track(eventType: string, path2: string): void {
    this.trackService().track(eventType, this.toolName, path2);
  }

  getPrescription = (): void => {
    this.track('门店健康一键获取药方', '一键获取药方');
    this.update((s) => ({ ...s, showPrescriptionModal: true }));
  };

  closePrescriptionModal = (): void => {
    this.update((s) => ({ ...s, showPrescriptionModal: false }));
  };

  saveQrcode = async (bytes: Uint8Array | null): Promise<void> => {
    if (!bytes) {
      this.update((s) => ({ ...s, toastMessage: '图片生成失败' }));
      return;
    }
    const result = await this.imageSaver().save(bytes);
    if (this.isDisposed) return;
    if (result.outcome === 'saved' || result.outcome === 'downloaded')
      this.track('门店健康保存图片', '保存图片');
    this.update((s) => ({ ...s, toastMessage: this.saveToast(result) }));
  };

  clearToast = (): void => {
    if (this.state.toastMessage === null) return;
    this.update((s) => ({ ...s, toastMessage: null }));
  };
}
