/*
 * Draws one style of the detail page with its texts, its action buttons and a grid of its
 * materials. It does no work itself: each tap hands the style, and for a cell also its position,
 * to the callbacks in the actions object. Which buttons appear depends on what materials the style
 * has and whether an AI callback was given.
 */
import { memo, useState } from 'react';
import { KivPlayCircleFilledIcon } from '@/design_system/widgets';
import { KivAiMomentsButton } from '@/design_system/widgets/poster/kiv_ai_marks';
import {
  isVideoMaterial,
  type OneKeyDownloadImageItem,
  type OneKeyDownloadItem,
} from '../data/one_key_download_item';

function ImageCell({
  m,
  testId,
  styleKey,
  onTap,
}: {
  m: OneKeyDownloadImageItem;
  testId: string;
  styleKey: string;
  onTap: () => void;
}) {
  // After a load error the img is taken out, but the button stays, so the material can still be
  // opened. An empty address is never given to an img.
  const [failed, setFailed] = useState(false);
  // A video shows docUrl as its cover like a picture does; being a video only adds the play mark
  // and changes the spoken label.
  const video = isVideoMaterial(m);
  return (
    <button
      type="button"
      className="okd-cell"
      data-testid={testId}
      data-key={styleKey}
      aria-label={video ? '视频' : '图片'}
      onClick={onTap}
    >
      {m.docUrl !== '' && !failed ? (
        <img src={m.docUrl} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : null}
      {video ? (
        <span className="okd-cell__play" aria-hidden="true">
          <KivPlayCircleFilledIcon size={34} color="#fff" />
        </span>
      ) : null}
    </button>
  );
}

export function OperationButton({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="okd-op" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

export interface OneStyleActions {
  onShare: (style: OneKeyDownloadItem) => void;
  onSave: (style: OneKeyDownloadItem) => void;
  /**
   * The index is the position in style.items, counting materials without an address too.
   * detailBrowserArgs expects this position and turns it into one among the media the browser
   * holds.
   */
  onPreview: (style: OneKeyDownloadItem, index: number) => void;
  /** None while AI copy is off. */
  onAiMoments?: (style: OneKeyDownloadItem) => void;
  /** The AI pill shows but leads nowhere yet. */
  aiInert: boolean;
  onPublish: (style: OneKeyDownloadItem) => void;
}

/** One style: name, code, its actions and its materials three to a row. */
export const OneStyleView = memo(function OneStyleView({
  style,
  actions,
}: {
  style: OneKeyDownloadItem;
  /**
   * memo compares props by reference, so a parent that builds a new actions object on each render
   * makes every style render again.
   */
  actions: OneStyleActions;
}) {
  // Kept in a const so that the check for undefined below still holds inside the tap closure.
  const onAi = actions.onAiMoments;
  // Share needs at least one picture, save needs a picture or a video, and publish is offered even
  // for a style with no materials.
  return (
    <section className="okd-style" data-testid="one_key_download_style" aria-label={style.styleName ?? ''}>
      <div className="okd-style__title">
        <div className="okd-style__texts">
          <div className="okd-style__name">{style.styleName ?? ''}</div>
          <div className="okd-style__code">款号：{style.styleCode ?? ''}</div>
        </div>
        {onAi ? (
          <KivAiMomentsButton
            testId="one_key_download_style_ai_moments"
            disabled={actions.aiInert}
            onTap={() => onAi(style)}
          />
        ) : null}
      </div>
      <div className="okd-style__actions">
        {style.hasImages ? (
          <OperationButton
            label="分享"
            testId="one_key_download_style_share"
            onTap={() => actions.onShare(style)}
          />
        ) : null}
        {style.hasImages || style.hasVideos ? (
          <OperationButton
            label="下载素材"
            testId="one_key_download_style_save"
            onTap={() => actions.onSave(style)}
          />
        ) : null}
        <OperationButton
          label="发表相册"
          testId="one_key_download_style_publish_album"
          onTap={() => actions.onPublish(style)}
        />
      </div>
      {style.items.length > 0 ? (
        <div className="okd-style__grid">
          {style.items.map((m, i) => (
            <ImageCell
              // biome-ignore lint/suspicious/noArrayIndexKey: materials are positional
              key={i}
              m={m}
              testId={`one_key_download_style_image_${i}`}
              styleKey={`one_key_image_${style.styleId}_${i}`}
              onTap={() => actions.onPreview(style, i)}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
});
