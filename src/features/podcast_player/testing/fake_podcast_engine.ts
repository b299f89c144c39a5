import { EngineStream, type PodcastAudioEngine } from '../application/podcast_audio_engine';

/**
 * A scripted engine: `setUrl` waits on a gate the test opens (or fails as told); playing,
 * position and end are pushed by the test. Commands are recorded in order.
 */
export class FakePodcastEngine implements PodcastAudioEngine {
  readonly playingStream = new EngineStream<boolean>();
  readonly positionStream = new EngineStream<number>();
  readonly durationStream = new EngineStream<number | null>();
  readonly completedStream = new EngineStream<void>();
  readonly calls: string[] = [];
  durationMs: number | null = 60_000;
  failUrls = new Set<string>();
  /** Loads wait until released when set. */
  hold = false;
  /** Plays answer like a refused autoplay: nothing starts. */
  refusePlay = false;
  private pending: Array<() => void> = [];
  playing = false;

  async setUrl(url: string, startMs: number, _cover: string | null, id: string): Promise<number | null> {
    this.calls.push(`setUrl:${id}@${startMs}`);
    if (this.hold) await new Promise<void>((r) => this.pending.push(r));
    if (this.failUrls.has(url)) throw new Error('load failed');
    return this.durationMs;
  }
  release(): void {
    const p = this.pending.splice(0);
    for (const r of p) r();
  }
  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) return;
    this.setPlaying(true);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setPlaying(false);
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed:${speed}`);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
  setPlaying(flag: boolean): void {
    if (flag === this.playing) return;
    this.playing = flag;
    this.playingStream.emit(flag);
  }
  position(ms: number): void {
    this.positionStream.emit(ms);
  }
  end(): void {
    this.completedStream.emit();
  }
}
