import { type KivImageSaver, kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import {
  HealthToolController,
  type HealthToolSheetState,
} from '@/features/gross_profit_health/application/health_tool_controller';
import { retentionTrackServiceProvider } from './retention_services';

/** What the two retention checks share: their tracking, the saved prescription and the app link. */
export abstract class RetentionToolController<
  S extends HealthToolSheetState,
> extends HealthToolController<S> {
  protected override trackService() {
    return this.store.get(retentionTrackServiceProvider);
  }

  protected override imageSaver(): KivImageSaver {
    return this.store.get(kivImageSaverProvider);
  }

  trackDownloadApp = (): void => this.track('门店健康检测项点击', '使用Pelio日记');
}
