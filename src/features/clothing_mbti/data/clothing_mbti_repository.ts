import {
  type ClothingMbtiData,
  ClothingMbtiFormatError,
  type ClothingMbtiPoster,
} from './clothing_mbti_data';
import { jpegSize } from './jpeg_size';

export type ClothingMbtiPosterFailure = 'download' | 'byteLength' | 'checksum' | 'dimensions';

export class ClothingMbtiPosterException extends Error {
  constructor(
    readonly code: string,
    readonly failure: ClothingMbtiPosterFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ClothingMbtiPosterException';
  }

  override toString(): string {
    return `ClothingMbtiPosterException(${this.code}, ${this.failure}, ${this.message})`;
  }
}

export interface ClothingMbtiRepository {
  data(): Promise<ClothingMbtiData>;
  posterBytes(code: string, options?: { result?: boolean }): Promise<Uint8Array>;
}

/** Where the poster files are kept between runs (the application-support folder on a device). */
export interface PosterDiskCache {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

export class InMemoryPosterDiskCache implements PosterDiskCache {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  async delete(name: string) {
    this.files.delete(name);
  }
}

export interface ClothingMbtiRepositoryDeps {
  /** Reads and parses the shipped quiz files. */
  loadData(): Promise<ClothingMbtiData>;
  /** GET of raw bytes; throws on a network failure or a status outside 2xx. */
  download(url: string): Promise<Uint8Array | null>;
  disk: PosterDiskCache;
  sha256Hex(bytes: Uint8Array): Promise<string>;
}

export const POSTER_CACHE_DIR = 'clothing_mbti_posters';

export class AssetClothingMbtiRepository implements ClothingMbtiRepository {
  private loaded: ClothingMbtiData | null = null;
  private loading: Promise<ClothingMbtiData> | null = null;
  private readonly bytesCache = new Map<string, Uint8Array>();
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly deps: ClothingMbtiRepositoryDeps) {}

  data(): Promise<ClothingMbtiData> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (this.loading) return this.loading;
    const load = this.deps.loadData().then(
      (d) => {
        this.loaded = d;
        this.loading = null;
        return d;
      },
      (e) => {
        // A failed load is forgotten so that a retry can succeed (an offline first start).
        this.loading = null;
        throw e;
      },
    );
    this.loading = load;
    return load;
  }

  posterBytes(code: string, options: { result?: boolean } = {}): Promise<Uint8Array> {
    const key = `${code}-${options.result ? 'result' : 'share'}`;
    const cached = this.bytesCache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = this.inFlight.get(key);
    if (running) return running;
    const load = this.loadPoster(code, key, options.result === true).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, load);
    return load;
  }

  private async loadPoster(code: string, key: string, result: boolean): Promise<Uint8Array> {
    const data = await this.data();
    const poster = result ? data.resultPosterOf(code) : data.posterOf(code);
    const file = `${POSTER_CACHE_DIR}/${key}-${poster.sha256.slice(0, 12)}.jpg`;
    let bytes = await this.fromDisk(file, poster);
    let fromDisk = bytes !== null;
    let checked: Uint8Array;
    try {
      checked = await this.check(code, bytes ?? (await this.fetch(key, poster.url)), poster);
    } catch (e) {
      // A cached file of the right length whose digest is wrong is deleted and fetched once more.
      if (!(fromDisk && e instanceof ClothingMbtiPosterException && e.failure === 'checksum')) throw e;
      await this.deps.disk.delete(file).catch(() => undefined);
      fromDisk = false;
      bytes = await this.fetch(key, poster.url);
      checked = await this.check(code, bytes, poster);
    }
    this.bytesCache.set(key, checked);
    if (!fromDisk) {
      try {
        await this.deps.disk.write(file, checked);
      } catch {
        await this.deps.disk.delete(file).catch(() => undefined);
      }
    }
    return checked;
  }

  private async fromDisk(file: string, poster: ClothingMbtiPoster): Promise<Uint8Array | null> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.deps.disk.read(file);
    } catch {
      return null;
    }
    if (!bytes) return null;
    if (bytes.length === poster.bytes) return bytes;
    await this.deps.disk.delete(file).catch(() => undefined);
    return null;
  }

  private async fetch(key: string, url: string): Promise<Uint8Array> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.deps.download(url);
    } catch (e) {
      if (e instanceof ClothingMbtiPosterException) throw e;
      throw new ClothingMbtiPosterException(key, 'download', e instanceof Error ? e.message : String(e));
    }
    if (!bytes || bytes.length === 0) throw new ClothingMbtiPosterException(key, 'download', '空响应');
    return bytes;
  }

  private async check(code: string, bytes: Uint8Array, poster: ClothingMbtiPoster): Promise<Uint8Array> {
    if (bytes.length !== poster.bytes)
      throw new ClothingMbtiPosterException(code, 'byteLength', `收到 ${bytes.length}，声明 ${poster.bytes}`);
    const digest = await this.deps.sha256Hex(bytes);
    if (digest !== poster.sha256)
      throw new ClothingMbtiPosterException(
        code,
        'checksum',
        `收到 ${digest.slice(0, 12)}，声明 ${poster.sha256.slice(0, 12)}`,
      );
    const size = jpegSize(bytes);
    if (!size) throw new ClothingMbtiPosterException(code, 'dimensions', '不是可解析的 JPEG');
    if (size.width !== poster.width || size.height !== poster.height)
      throw new ClothingMbtiPosterException(
        code,
        'dimensions',
        `收到 ${size.width}x${size.height}，声明 ${poster.width}x${poster.height}`,
      );
    return bytes;
  }
}

export { ClothingMbtiFormatError };
