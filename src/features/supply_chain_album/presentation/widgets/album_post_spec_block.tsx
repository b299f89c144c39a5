import '../my_album.css';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  type AlbumPost,
  albumPostHasSpecChips,
  albumPostShowsStyleCode,
  albumPostSpecFallbackText,
} from '../../data/album_post';
import { albumCopyText } from './album_copy_text';

export function albumPostSpecHasContent(post: AlbumPost): boolean {
  return (
    albumPostShowsStyleCode(post) || albumPostHasSpecChips(post) || albumPostSpecFallbackText(post) !== ''
  );
}

/** One value that copies itself on a tap, highlighted from the touch until 160 ms after it. */
function TapValue({ value, id, onTap }: { value: string; id: string; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <button
      type="button"
      className="album-spec__value"
      data-testid={id}
      aria-label={`复制 ${value}`}
      onPointerDown={() => {
        cancel();
        setPressed(true);
      }}
      onPointerCancel={() => setPressed(false)}
      onClick={() => {
        onTap();
        cancel();
        setPressed(true);
        timer.current = setTimeout(() => setPressed(false), 160);
      }}
    >
      <span className={`album-spec__value-face${pressed ? ' album-spec__value--pressed' : ''}`}>{value}</span>
    </button>
  );
}

function SpecRow({ label, values, id }: { label: string; values: readonly string[]; id: string }) {
  const store = useStore();
  return (
    <div className="album-spec__row" data-testid={id}>
      <span className="album-spec__label">{label}：</span>
      <span className="album-spec__values">
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: values are positional (their ids carry the index)
          <span key={i} className="album-spec__item">
            {i > 0 ? <span className="album-spec__sep">|</span> : null}
            <TapValue value={v} id={`${id}_${i}`} onTap={() => void albumCopyText(store, v)} />
          </span>
        ))}
      </span>
    </div>
  );
}

/** The style code with "复制" and the colour and size values, each copied by a tap. */
export function AlbumPostSpecBlock({ post, bottomGap = 4 }: { post: AlbumPost; bottomGap?: number }) {
  const store = useStore();
  if (!albumPostSpecHasContent(post)) return null;
  const fallback = albumPostSpecFallbackText(post);
  return (
    <div className="album-spec" style={{ marginBottom: bottomGap }}>
      {albumPostShowsStyleCode(post) ? (
        <div className="album-spec__code">
          <span className="album-spec__code-text" data-testid={`album_post_style_${post.id}`}>
            款号：{post.styleCode}
          </span>
          <button
            type="button"
            className="album-spec__copy"
            data-testid={`album_post_copy_code_${post.id}`}
            aria-label="复制款号"
            onClick={() => void albumCopyText(store, post.styleCode)}
          >
            复制
          </button>
        </div>
      ) : null}
      {albumPostHasSpecChips(post) ? (
        <>
          {post.colors.length > 0 ? (
            <SpecRow label="颜色" values={post.colors} id={`album_post_colors_${post.id}`} />
          ) : null}
          {post.sizes.length > 0 ? (
            <SpecRow label="尺码" values={post.sizes} id={`album_post_sizes_${post.id}`} />
          ) : null}
        </>
      ) : fallback !== '' ? (
        <div className="album-spec__fallback" data-testid={`album_post_spec_${post.id}`}>
          {fallback}
        </div>
      ) : null}
    </div>
  );
}
