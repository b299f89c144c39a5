import { defaultedProvider } from '@/core/state/defaulted_provider';
import { pictureDecoded } from '@/design_system/widgets/image/picture_decoded';

/** Warms the image cache with a cover; true once the picture is decoded, never fails. */
export interface CoverPrefetcher {
  prefetch(url: string): Promise<boolean>;
}

/** Decodes through the browser's image cache, the one the cards draw from. */
export class NetworkCoverPrefetcher implements CoverPrefetcher {
  prefetch(url: string): Promise<boolean> {
    return pictureDecoded(url);
  }
}

/** One prefetcher per scope; tests bind their own. */
export const shopGuideCoverPrefetcherProvider = defaultedProvider<CoverPrefetcher>(
  'shopGuideCoverPrefetcherProvider',
  () => new NetworkCoverPrefetcher(),
);

/** Runs tasks with at most `limit` at once, results in task order. */
export async function runLimited<T>(tasks: ReadonlyArray<() => Promise<T>>, limit: number): Promise<T[]> {
  const out: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      out[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return out;
}
