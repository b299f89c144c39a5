import { AsyncController } from '@/core/state/async_controller';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import type { DyContent } from '../data/dy_content';
import { dyHotSearchRepositoryProvider, trackServiceProvider } from './dy_hot_search_providers';

/**
 * One content of the board by id: none when the reply has no content (gone from the board); a
 * failed call is the state's error, which the screen shows with its retry.
 */
export class DyDetailController extends AsyncController<DyContent | null> {
  constructor(
    store: AppStore,
    readonly contentId: number,
  ) {
    super(store);
  }

  private get tracker() {
    return this.store.get(trackServiceProvider);
  }

  protected async build(): Promise<DyContent | null> {
    const { content } = await this.store
      .get(dyHotSearchRepositoryProvider)
      .fetchContentDetail(this.contentId);
    if (content) this.tracker.detailView(content);
    return content;
  }

  reportVideoPlayStart(c: DyContent): void {
    this.tracker.videoPlayStart(c);
  }

  reportCopyText(c: DyContent): void {
    this.tracker.copyText(c);
  }

  reportCopyLink(c: DyContent): void {
    this.tracker.copyLink(c);
  }
}

export const dyDetailControllerProvider = controllerFamily(
  (contentId: number, _get, store) => new DyDetailController(store, contentId),
  { debugLabel: 'dyDetailControllerProvider' },
);
