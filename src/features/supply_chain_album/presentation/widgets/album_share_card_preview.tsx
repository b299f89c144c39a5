/*
 * Picks one picture for a share card and draws it under the program name and title. The order is
 * fixed: the local picture, then the drawn card bytes, then the network cover, then a blank block.
 * Bytes become a temporary object address that lives as long as the bytes stay the same, and a
 * network cover that fails to load gives way to the blank block.
 */
import { type ReactNode, useEffect, useState } from 'react';
import logo from '../../assets/album_logo.svg';
import './album_share.css';

/** An object address for picture bytes, made anew only when the bytes change. */
export function useBytesUrl(bytes: Uint8Array | null | undefined, type = 'image/png'): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    setUrl(u);
    // Runs before the next address is made and on unmount; without it the browser would hold each
    // old blob in memory until the page goes.
    return () => URL.revokeObjectURL(u);
  }, [bytes, type]);
  return url;
}

function NetworkPicture({ url }: { url: string }) {
  // Keeps the address that failed instead of a yes/no flag, so a changed url is tried at once
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <div className="album-card-preview__blank" />;
  return <img src={url} alt="" onError={() => setFailed(url)} draggable={false} />;
}

/** The mini-program card as a WeChat friend sees it: program, title and the 5:4 picture. */
export function AlbumShareCardPreview({
  programName,
  title,
  localImageUrl,
  cardImage,
  coverUrl,
  footer,
  testId = 'album_share_card_preview',
}: {
  programName: string;
  title: string;
  /** A picked picture on the device, shown first. */
  localImageUrl?: string | null;
  cardImage?: Uint8Array | null;
  coverUrl?: string | null;
  footer?: ReactNode;
  testId?: string;
}) {
  const cardUrl = useBytesUrl(cardImage);
  // Null, undefined and a cover of spaces all become the empty text and end at the blank block.
  const cover = (coverUrl ?? '').trim();
  let picture: ReactNode = <div className="album-card-preview__blank" />;
  if (localImageUrl) picture = <img src={localImageUrl} alt="" draggable={false} />;
  else if (cardUrl) picture = <img src={cardUrl} alt="" draggable={false} data-testid={`${testId}_drawn`} />;
  else if (cover !== '') picture = <NetworkPicture url={cover} />;
  return (
    <div className="album-card-preview" data-testid={testId}>
      <div className="album-card-preview__program">
        <img src={logo} alt="" width={18} height={18} />
        <span>{programName}</span>
      </div>
      <div className="album-card-preview__title" data-testid={`${testId}_title`}>
        {title}
      </div>
      <div className="album-card-preview__picture">{picture}</div>
      {footer ? <div className="album-card-preview__footer">{footer}</div> : null}
    </div>
  );
}
