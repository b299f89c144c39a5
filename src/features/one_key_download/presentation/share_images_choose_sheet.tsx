/*
 * Lets the user pick pictures to share in a modal sheet and resolves with the addresses picked.
 * The opener passes the sheet a close function; confirming calls it with the picks, the close
 * button calls it with nothing. The picks live in the sheet as an ordered list, and the limit and
 * grid size come from the share plan helpers.
 */
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import {
  KivCheckCircleFilledIcon,
  KivCircleOutlineIcon,
  KivCloseIcon,
  KivImageNotSupportedIcon,
} from '@/design_system/widgets';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { SHARE_IMAGES_LIMIT, shareChooseGridLayout, toggleShareChoice } from '../util/share_images_plan';

function ChooseCell({ url, picked, onTap }: { url: string; picked: boolean; onTap: () => void }) {
  // A picture that fails to load shows a placeholder but can still be picked, since picking
  // depends on the address alone.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="okd-choose__cell"
      data-testid="share_images_choose_item"
      aria-pressed={picked}
      aria-label={picked ? '已选图片' : '图片'}
      onClick={onTap}
    >
      {failed ? (
        <span className="okd-choose__broken" aria-hidden="true">
          <KivImageNotSupportedIcon size={28} />
        </span>
      ) : (
        <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
      <span className="okd-choose__mark" aria-hidden="true">
        {picked ? (
          <KivCheckCircleFilledIcon size={22} color="var(--kiv-brand)" />
        ) : (
          <KivCircleOutlineIcon size={22} color="#fff" />
        )}
      </span>
    </button>
  );
}

function ShareImagesChooseSheet({
  store,
  urls,
  close,
}: {
  store: AppStore;
  urls: readonly string[];
  /**
   * Called without an argument it means nothing was chosen, which the opener turns into null.
   */
  close: (picked?: readonly string[]) => void;
}) {
  // Addresses in picking order. As picks are addresses and not positions, two cells with the same
  // address are marked together and count as one.
  const [picked, setPicked] = useState<readonly string[]>([]);
  // Worked out again on each render from the window size. Ten pictures on 390 by 844 give three
  // columns with cells of about 116.7; four rows are needed, but the height stops at three, about
  // 374, and the rest scrolls.
  const layout = shareChooseGridLayout(urls.length, window.innerWidth, window.innerHeight);
  const toggle = (url: string) => {
    // A refusal comes back with the list unchanged, so only the toast is shown. Tapping a picked
    // picture is never refused, even at the limit.
    const next = toggleShareChoice(picked, url);
    if (next.refused) showKivToast(store, '选择数量不能超过9');
    else setPicked(next.picked);
  };
  return (
    <div className="okd-choose" role="dialog" aria-label="请选择图片">
      <div className="okd-choose__head">
        请选择图片
        <button
          type="button"
          className="okd-choose__close"
          data-testid="share_images_choose_close"
          aria-label="关闭"
          onClick={() => close()}
        >
          <KivCloseIcon size={20} />
        </button>
      </div>
      <div className="okd-choose__note">单次最多能分享9张图片</div>
      <div
        className="okd-choose__grid"
        style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, maxHeight: layout.height }}
      >
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be offered twice
          <ChooseCell key={i} url={url} picked={picked.includes(url)} onTap={() => toggle(url)} />
        ))}
      </div>
      <button
        type="button"
        className="okd-choose__confirm"
        data-testid="share_images_choose_confirm"
        disabled={picked.length === 0}
        onClick={() => close(Object.freeze([...picked]))}
      >
        分享({picked.length}/{SHARE_IMAGES_LIMIT})
      </button>
    </div>
  );
}

/** Up to nine of the pictures, in picking order; none when the sheet is closed without confirming. */
export async function showShareImagesChooseSheet(
  store: AppStore,
  urls: readonly string[],
): Promise<readonly string[] | null> {
  // Confirm is disabled while nothing is picked, so a list returned from here holds one to nine
  // addresses. The caller has to treat null as cancelled.
  const r = await showSheet<readonly string[]>(
    store,
    (close) => <ShareImagesChooseSheet store={store} urls={urls} close={close} />,
    { label: '请选择图片', name: 'share_images_choose' },
  );
  return r ?? null;
}
