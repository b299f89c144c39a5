import { type CSSProperties, type ReactNode, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { kivImageCandidates, useKivDocBase } from './kiv_doc_base';

export interface KivFallbackNetworkImageProps {
  /** One or more entries separated by ",": URLs or document ids. */
  raw: string | null | undefined;
  placeholder: () => ReactNode;
  error: () => ReactNode;
  fit?: CSSProperties['objectFit'];
  /** Decode width in whole pixels; the browser picks its own, so it only sizes the request hint. */
  decodeWidth?: number | null;
  alt?: string;
  /** "eager" where the image is drawn only near the viewport anyway (a virtualised list's rows). */
  loading?: 'lazy' | 'eager';
  className?: string;
  style?: CSSProperties;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

interface Progress {
  readonly candidates: readonly string[];
  readonly index: number;
  readonly handled: number;
  readonly loaded: boolean;
}

/** Tries an image field's candidates one after another until one loads. */
export function KivFallbackNetworkImage({
  raw,
  placeholder,
  error,
  fit = 'cover',
  decodeWidth,
  alt = '',
  loading = 'lazy',
  className,
  style,
}: KivFallbackNetworkImageProps) {
  const base = useKivDocBase();
  const next = kivImageCandidates(raw, base);
  const [progress, setProgress] = useState<Progress>({
    candidates: next,
    index: 0,
    handled: -1,
    loaded: false,
  });
  // A new list only when the URLs differ; an equal list keeps the current attempt.
  const current = sameList(progress.candidates, next)
    ? progress
    : { candidates: next, index: 0, handled: -1, loaded: false };
  if (current !== progress) setProgress(current);

  const mounted = useMountedRef();
  const { candidates, index, handled, loaded } = current;
  const frame = { position: 'relative', display: 'block', overflow: 'hidden', ...style } as const;
  if (candidates.length === 0) {
    return (
      <span className={className} style={frame}>
        {error()}
      </span>
    );
  }
  const url = candidates[index];
  const last = index >= candidates.length - 1;
  const failed = handled >= index;

  const onError = () => {
    if (!mounted.current) return;
    setProgress((p) => {
      if (p.candidates !== candidates || p.handled >= index) return p;
      const marked = { ...p, handled: index };
      return marked;
    });
    if (!last) {
      // Move on after this frame, so the failure is recorded before the next load starts.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        setProgress((p) =>
          p.candidates === candidates && p.index === index ? { ...p, index: index + 1, loaded: false } : p,
        );
      });
    }
  };

  return (
    <span className={className} style={frame}>
      {!loaded || failed ? (
        <span style={{ position: 'absolute', inset: 0, display: 'block' }}>
          {failed && last ? error() : placeholder()}
        </span>
      ) : null}
      {failed ? null : (
        <img
          key={url}
          src={url}
          alt={alt}
          width={decodeWidth ?? undefined}
          decoding="async"
          loading={loading}
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
          }}
          onLoad={() =>
            mounted.current &&
            setProgress((p) =>
              p.candidates === candidates && p.index === index ? { ...p, loaded: true } : p,
            )
          }
          onError={onError}
        />
      )}
    </span>
  );
}
