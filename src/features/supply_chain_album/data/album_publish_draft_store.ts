import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import type { AlbumMediaItem } from './album_media_item';

export const ALBUM_DRAFT_KEY = 'album.publishDraft';
export const ALBUM_DRAFT_MAX_AGE_MS = 604_800_000;

/** A kept hand-made post. */
export interface AlbumPublishDraftSnapshot {
  readonly caption: string;
  readonly media: readonly AlbumMediaItem[];
  readonly styleCode: string;
  readonly styleName: string;
  readonly savedAtMs: number;
  readonly showStyleCode: boolean;
  readonly showSpec: boolean;
}

export const snapshotHasContent = (s: AlbumPublishDraftSnapshot): boolean =>
  s.caption.trim() !== '' || s.media.length > 0 || s.styleCode !== '';

const MEDIA_TEXT_KEYS = [
  'localPath',
  'localCoverPath',
  'docId',
  'videoFileId',
  'videoUrl',
  'previewUrl',
] as const;

export function snapshotToJson(s: AlbumPublishDraftSnapshot): Record<string, unknown> {
  return {
    caption: s.caption,
    savedAtMs: s.savedAtMs,
    styleCode: s.styleCode,
    styleName: s.styleName,
    showStyleCode: s.showStyleCode,
    showSpec: s.showSpec,
    media: s.media.map((m) => {
      const o: Record<string, unknown> = { kind: m.kind };
      for (const k of MEDIA_TEXT_KEYS) if (m[k] !== undefined) o[k] = m[k];
      if (m.durationMs !== undefined) o.durationMs = m.durationMs;
      return o;
    }),
  };
}

class DraftFormatError extends Error {}

function textOr(json: Record<string, unknown>, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new DraftFormatError(key);
  return v;
}

function boolOr(json: Record<string, unknown>, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return true;
  if (typeof v !== 'boolean') throw new DraftFormatError(key);
  return v;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a kept snapshot; a field of the wrong type fails the whole reading. */
export function snapshotFromJson(json: Record<string, unknown>): AlbumPublishDraftSnapshot {
  const media: AlbumMediaItem[] = [];
  for (const entry of Array.isArray(json.media) ? json.media : []) {
    if (!isObject(entry)) continue;
    const item: Record<string, unknown> = { kind: entry.kind === 'video' ? 'video' : 'image' };
    for (const k of MEDIA_TEXT_KEYS) {
      const v = entry[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new DraftFormatError(k);
      item[k] = v;
    }
    const d = entry.durationMs;
    if (d !== undefined && d !== null) {
      if (typeof d !== 'number' || !Number.isInteger(d)) throw new DraftFormatError('durationMs');
      item.durationMs = d;
    }
    media.push(item as unknown as AlbumMediaItem);
  }
  const saved = json.savedAtMs;
  return {
    caption: textOr(json, 'caption', ''),
    media,
    styleCode: textOr(json, 'styleCode', ''),
    styleName: textOr(json, 'styleName', ''),
    savedAtMs: typeof saved === 'number' && Number.isInteger(saved) ? saved : 0,
    showStyleCode: boolOr(json, 'showStyleCode'),
    showSpec: boolOr(json, 'showSpec'),
  };
}

export interface AlbumPublishDraftStore {
  load(): Promise<AlbumPublishDraftSnapshot | null>;
  save(snapshot: AlbumPublishDraftSnapshot): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryAlbumPublishDraftStore implements AlbumPublishDraftStore {
  private snapshot: AlbumPublishDraftSnapshot | null = null;
  async load() {
    return this.snapshot;
  }
  async save(snapshot: AlbumPublishDraftSnapshot) {
    this.snapshot = snapshot;
  }
  async clear() {
    this.snapshot = null;
  }
}

/** Tells whether a local file the draft refers to is still there. */
export type AlbumFileExists = (path: string) => Promise<boolean>;

/** One snapshot per account under "album.publishDraft-<account>"; unusable ones are removed. */
export class SharedPrefsAlbumPublishDraftStore implements AlbumPublishDraftStore {
  readonly key: string;
  constructor(
    private readonly prefs: PlatformPreferences,
    accountId: number,
    private readonly now: () => number,
    private readonly fileExists: AlbumFileExists,
  ) {
    this.key = accountScopedKey(ALBUM_DRAFT_KEY, accountId);
  }

  async save(snapshot: AlbumPublishDraftSnapshot): Promise<void> {
    await this.prefs.setString(this.key, JSON.stringify(snapshotToJson(snapshot)));
  }

  async clear(): Promise<void> {
    await this.prefs.remove(this.key);
  }

  async load(): Promise<AlbumPublishDraftSnapshot | null> {
    const raw = this.prefs.getString(this.key);
    if (raw === null || raw === '') return null;
    let snapshot: AlbumPublishDraftSnapshot | null = null;
    try {
      const json: unknown = JSON.parse(raw);
      if (isObject(json)) snapshot = snapshotFromJson(json);
    } catch (e) {
      console.debug(`AlbumPublishDraftStore 解析失败，按无草稿处理 → ${String(e)}`);
    }
    if (!snapshot || !snapshotHasContent(snapshot)) return this.drop();
    const age = this.now() - snapshot.savedAtMs;
    if (!(snapshot.savedAtMs > 0 && age >= 0 && age <= ALBUM_DRAFT_MAX_AGE_MS)) return this.drop();
    for (const m of snapshot.media)
      for (const path of [m.localPath, m.localCoverPath])
        if (path && !(await this.fileExists(path))) return this.drop();
    return snapshot;
  }

  private async drop(): Promise<null> {
    await this.prefs.remove(this.key);
    return null;
  }
}
