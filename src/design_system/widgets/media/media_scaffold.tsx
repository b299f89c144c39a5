import { useAtomValue } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import { appWindowGeometryProvider, type EdgeInsets, ZERO_INSETS } from '@/core/orientation';
import { KivSideBack } from '../navigation/kiv_side_back';
import { type KivMediaData, useKivMediaData } from '../page/kiv_media';
import { KivDuoSystemBars } from '../page/kiv_scaffold';
import './media_scaffold.css';

export interface MediaScaffoldProps {
  /** The media header on top, when the page has one. */
  header?: ReactNode;
  children: ReactNode;
  onBack?: () => void;
  /** Test id of the edge back button. */
  semanticsId: string;
}

/** The shell's own inset: only in dual-screen landscape, beside the system's side insets. */
export function mediaScaffoldInset(
  duoLandscape: boolean,
  hasHeader: boolean,
  media: KivMediaData,
): EdgeInsets {
  if (!duoLandscape) return ZERO_INSETS;
  return {
    left: media.viewPadding.left + 16,
    top: hasHeader ? 8 : 0,
    right: media.viewPadding.right + 16,
    bottom: 0,
  };
}

/** The black page shell of the full-screen image and video pages. */
export function MediaScaffold({ header, children, onBack, semanticsId }: MediaScaffoldProps) {
  const media = useKivMediaData();
  const geometry = useAtomValue(appWindowGeometryProvider);
  const duo = geometry.isDuoLandscape(media.size);
  const inset = mediaScaffoldInset(duo, header != null, media);
  const style: CSSProperties = {
    paddingLeft: inset.left,
    paddingTop: inset.top,
    paddingRight: inset.right,
    paddingBottom: inset.bottom,
  };
  return (
    <KivDuoSystemBars style="light" active={duo}>
      <KivSideBack onBack={onBack} id={semanticsId}>
        <div className="media-scaffold" data-testid="media_scaffold">
          <div className="media-scaffold__inset" style={style}>
            <div className="media-scaffold__frame">
              {header != null ? <div className="media-scaffold__header">{header}</div> : null}
              <div className="media-scaffold__body">{children}</div>
            </div>
          </div>
        </div>
      </KivSideBack>
    </KivDuoSystemBars>
  );
}
