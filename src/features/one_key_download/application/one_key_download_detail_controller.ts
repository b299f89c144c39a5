import { AsyncController } from '@/core/state/async_controller';
import { awaitSettled } from '@/core/state/await_settled';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import type { OneKeyDownloadDetailArgs } from '../data/one_key_download_detail_args';
import { OneKeyDownloadItem } from '../data/one_key_download_item';
import { mapStyleDocRows } from '../util/style_doc_mapper';
import { oneKeyDownloadRepositoryProvider } from './one_key_download_providers';

/** The loaded materials of the detail's styles. */
export interface OneKeyDownloadDetailState {
  readonly items: readonly OneKeyDownloadItem[];
  readonly hasImages: boolean;
  readonly hasMaterials: boolean;
}

export const OneKeyDownloadDetailState = Object.freeze({
  allImageUrls: (s: OneKeyDownloadDetailState): string[] => s.items.flatMap(OneKeyDownloadItem.imageUrls),
  allVideoUrls: (s: OneKeyDownloadDetailState): string[] => s.items.flatMap(OneKeyDownloadItem.videoUrls),
  showSaveAll: (s: OneKeyDownloadDetailState): boolean => s.hasMaterials && s.items.length > 1,
  showShareAll: (s: OneKeyDownloadDetailState): boolean => s.hasImages && s.items.length > 1,
});

export class OneKeyDownloadDetailController extends AsyncController<OneKeyDownloadDetailState> {
  constructor(
    store: AppStore,
    private readonly args: OneKeyDownloadDetailArgs,
  ) {
    super(store);
  }

  protected async build(): Promise<OneKeyDownloadDetailState> {
    const reply = await this.store
      .get(oneKeyDownloadRepositoryProvider)
      .fetchStyleDoc(this.args.epid, this.args.sn, this.args.styleIds);
    const r = mapStyleDocRows(reply.rows, this.args.styles);
    return { items: r.items, hasImages: r.hasImages, hasMaterials: r.hasMaterials };
  }
}

/** One controller per argument; equal arguments (styles in any order) share one. */
export const oneKeyDownloadDetailControllerProvider = controllerFamily(
  (args: OneKeyDownloadDetailArgs, _get, store) => new OneKeyDownloadDetailController(store, args),
  { debugLabel: 'oneKeyDownloadDetailControllerProvider' },
);

/**
 * The loaded state for the argument without opening the screen: the member is held while
 * it loads and let go afterwards; a failed load is the promise's failure.
 */
export function loadOneKeyDownloadDetail(
  store: AppStore,
  args: OneKeyDownloadDetailArgs,
): Promise<OneKeyDownloadDetailState> {
  const provider = oneKeyDownloadDetailControllerProvider(args);
  const unsubController = store.sub(provider, () => {});
  return awaitSettled(store, store.get(provider).stateAtom, {
    // let go after this task: a screen opening in the same step keeps the loaded member
    onSettled: () => queueMicrotask(unsubController),
  });
}
