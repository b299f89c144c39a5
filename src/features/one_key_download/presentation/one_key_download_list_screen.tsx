/*
 * Wraps the shared list body in a page with a centred title and back controls. It passes a bottom
 * inset of 0 and hands down whether the Moments page is available; loading and errors are handled
 * inside the body.
 */
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { type OneKeyDownloadListArgs, OneKeyDownloadListBody } from './one_key_download_list_body';

/** "/one-key-download". */
export function OneKeyDownloadListScreen({
  args,
  momentsAvailable,
}: {
  args: OneKeyDownloadListArgs;
  momentsAvailable: boolean;
}) {
  return (
    <KivScaffold
      header={<KivNavHeader title="商品图库" backId="one_key_download_list_back" titleAlign="center" />}
      sideBackId="page_side_back"
    >
      <OneKeyDownloadListBody args={args} bottomInset={0} momentsAvailable={momentsAvailable} />
    </KivScaffold>
  );
}
