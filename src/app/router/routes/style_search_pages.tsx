/*
 * Connects the image search screen to the rest of the app: a chosen match is turned into download
 * arguments and pushed to the material download page, and viewing tickets goes to the shell's
 * receipts path.
 */
import { useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { OneKeyDownloadDetailArgs } from '@/features/one_key_download/data/one_key_download_detail_args';
import type { StyleMatchedItem } from '@/features/style_search_by_image/data/style_search_models';
import { StyleSearchByImageScreen } from '@/features/style_search_by_image/presentation/style_search_by_image_screen';

/** The match's materials: its supplier by sn and unit id, the one style. */
export function oneKeyArgsFromStyleSearch(item: StyleMatchedItem): OneKeyDownloadDetailArgs {
  // The styles map holds a single entry keyed by styleId, so the download covers just the matched
  // style. The shop fields are fixed values and are not read from the match.
  return new OneKeyDownloadDetailArgs({
    sn: item.sn,
    epid: item.unitId,
    styles: new Map([[item.styleId, { name: item.styleName, code: item.styleCode }]]),
    shopId: 0,
    shopName: '',
    shopLogo: '',
    source: 'style_search_by_image',
  });
}

export function StyleSearchByImageRoute() {
  const store = useStore();
  // Reads the navigator from the store when a callback runs, so rendering does not subscribe to
  // it.
  const nav = () => store.get(kivNavigatorProvider);
  return (
    <StyleSearchByImageScreen
      onOneKeyDownload={(item) =>
        void nav().push(ROUTE_PATHS.one_key_download.detail, { args: oneKeyArgsFromStyleSearch(item) })
      }
      onViewTickets={() => void nav().go(ROUTE_PATHS.shell.receipts)}
    />
  );
}
