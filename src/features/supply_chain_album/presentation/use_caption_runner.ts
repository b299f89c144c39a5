import { useEffect, useRef, useState } from 'react';
import { type AlbumCaptionBatch, AlbumCaptionBatchRunner } from '../application/album_caption_batch_runner';

/** A caption batch runner owned by one screen, disposed with it. */
export function useCaptionRunner(
  write: (key: string) => Promise<boolean>,
): [AlbumCaptionBatchRunner, AlbumCaptionBatch] {
  const writeRef = useRef(write);
  writeRef.current = write;
  const [, redraw] = useState(0);
  const runner = useRef<AlbumCaptionBatchRunner | null>(null);
  if (!runner.current)
    runner.current = new AlbumCaptionBatchRunner(
      (k) => writeRef.current(k),
      () => redraw((n) => n + 1),
    );
  useEffect(() => {
    const r = runner.current;
    return () => r?.dispose();
  }, []);
  return [runner.current, runner.current.batch];
}
