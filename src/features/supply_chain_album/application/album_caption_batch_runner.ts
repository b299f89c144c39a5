export type AlbumCaptionBatchStatus = 'idle' | 'running' | 'done' | 'stopped';

export interface AlbumCaptionBatch {
  readonly status: AlbumCaptionBatchStatus;
  readonly total: number;
  readonly done: number;
  readonly failed: number;
}

export const ALBUM_CAPTION_BATCH_IDLE: AlbumCaptionBatch = { status: 'idle', total: 0, done: 0, failed: 0 };
export const ALBUM_CAPTION_BATCH_LIMIT = 2;

/** Writes captions for a list of keys, at most two at a time. */
export class AlbumCaptionBatchRunner {
  private queue: string[] = [];
  private inFlight = 0;
  private disposed = false;
  private generation = 0;
  batch: AlbumCaptionBatch = ALBUM_CAPTION_BATCH_IDLE;

  constructor(
    private readonly write: (key: string) => Promise<boolean>,
    private readonly onChange: (batch: AlbumCaptionBatch) => void,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  get running(): boolean {
    return this.batch.status === 'running';
  }

  private set(batch: AlbumCaptionBatch) {
    this.batch = batch;
    this.onChange(batch);
  }

  start(keys: readonly string[]): void {
    if (this.disposed || this.running) return;
    if (keys.length === 0) return;
    this.generation += 1;
    this.queue = [...keys];
    this.set({ status: 'running', total: keys.length, done: 0, failed: 0 });
    this.pump();
  }

  private pump() {
    while (
      !this.disposed &&
      this.running &&
      this.inFlight < ALBUM_CAPTION_BATCH_LIMIT &&
      this.queue.length > 0
    ) {
      this.inFlight += 1;
      void this.job(this.queue.shift() as string, this.generation);
    }
  }

  private async job(key: string, run: number) {
    let ok = false;
    try {
      ok = await this.write(key);
    } catch {
      ok = false;
    }
    this.inFlight -= 1;
    if (this.disposed) return;
    let next = this.batch;
    if (run === this.generation) next = { ...next, done: next.done + 1, failed: next.failed + (ok ? 0 : 1) };
    if (next.status === 'running' && this.queue.length === 0 && this.inFlight === 0)
      next = { ...next, status: 'done' };
    if (next !== this.batch) this.set(next);
    this.pump();
  }

  stop(): void {
    if (this.disposed || !this.running) return;
    this.queue = [];
    this.set({ ...this.batch, status: 'stopped' });
  }

  acknowledge(): void {
    if (this.disposed || this.running) return;
    this.set(ALBUM_CAPTION_BATCH_IDLE);
  }

  dispose(): void {
    this.disposed = true;
    this.queue = [];
  }
}

/** The banner's text and action for a batch, or null when no banner shows. */
export function albumCaptionBannerContent(
  batch: AlbumCaptionBatch,
  missing: number,
  total: number,
  unit: string,
): { text: string; action: 'start' | 'stop' | 'ack' | 'resume' } | null {
  const written = batch.done - batch.failed;
  switch (batch.status) {
    case 'idle':
      if (missing === 0) return null;
      return {
        text:
          missing === total && unit === '款' ? `${missing} 款都还没写文案` : `${missing} ${unit}还没写文案`,
        action: 'start',
      };
    case 'running':
      return { text: `AI 正在写 ${batch.done}/${batch.total}`, action: 'stop' };
    case 'done':
      return batch.failed === 0
        ? { text: `${written} ${unit}都写好了，点开可以改`, action: 'ack' }
        : {
            text: `写好 ${written} ${unit}，${batch.failed} ${unit}没写成，点那一${unit}重试`,
            action: 'ack',
          };
    case 'stopped':
      if (missing === 0) return null;
      return { text: `写好 ${written} ${unit}，还有 ${missing} ${unit}没写`, action: 'resume' };
  }
}
