import { type LockManagerLike, profileLock } from '@/core/platform/profile_lock';
import { FilesBesideText } from '@/core/storage/files_beside_text';
import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import type { AlbumDraftMedia } from './album_draft_media';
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
  /** Set by loading: how many pictures or videos could no longer be read and were left out. */
  readonly unreadableMedia?: number;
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

const localPathsOf = (m: AlbumMediaItem): string[] =>
  [m.localPath, m.localCoverPath].filter((p): p is string => p !== undefined && p !== '');

/**
 * One snapshot per account under "album.publishDraft-<account>"; unusable ones are removed. The
 * picked files it names are kept beside it, so a draft comes back whole after a reload: a save
 * whose files cannot be kept fails whole, and one whose text cannot be written leaves the earlier
 * draft with its files. An entry whose file can no longer be read when loading
 * is left out and counted, never the whole draft lost. The tabs of the browser share the entry and
 * the files: saves, clears and loads take turns across them (`locks`, for tests: the platform's Web
 * Locks by default), a save never replaces a draft another tab kept since this one last read or
 * saved (it fails, and asking again replaces it), and a clear leaves such a draft alone.
 */
export class SharedPrefsAlbumPublishDraftStore implements AlbumPublishDraftStore {
  readonly key: string;
  private readonly kept: FilesBesideText;
  constructor(
    private readonly prefs: PlatformPreferences,
    accountId: number,
    private readonly now: () => number,
    private readonly media: AlbumDraftMedia,
    private readonly log: (line: string) => void = () => {},
    locks?: LockManagerLike | null,
  ) {
    this.key = accountScopedKey(ALBUM_DRAFT_KEY, accountId);
    this.kept = new FilesBesideText(
      {
        readText: async () => {
          // another tab may have written it since this one's preferences were opened
          await this.prefs.reread?.(this.key);
          return this.prefs.getString(this.key);
        },
        removeText: () => this.prefs.remove(this.key),
        removeFiles: () => this.media.clear(),
      },
      profileLock(`kiv.${this.key}`, locks),
      (line) => this.log(`AlbumPublishDraftStore ${line}`),
    );
  }

  save(snapshot: AlbumPublishDraftSnapshot): Promise<void> {
    const paths = snapshot.media.flatMap(localPathsOf);
    return this.kept.write({
      keepFiles: () =>
        this.media.keep(paths).catch((e: unknown) => {
          // a draft without its pictures is not the draft the user kept: the page says so and stays
          this.log(`AlbumPublishDraftStore 图片未能保留 → ${String(e)}`);
          throw e;
        }),
      writeText: () => this.prefs.setString(this.key, JSON.stringify(snapshotToJson(snapshot))),
      pruneFiles: () => this.media.keepOnly(paths),
    });
  }

  clear(): Promise<void> {
    return this.kept.remove();
  }

  load(): Promise<AlbumPublishDraftSnapshot | null> {
    return this.kept.read(async (remove) => {
      const drop = async () => {
        await remove();
        return null;
      };
      const raw = this.prefs.getString(this.key);
      if (raw === null || raw === '') return null;
      let snapshot: AlbumPublishDraftSnapshot | null = null;
      try {
        const json: unknown = JSON.parse(raw);
        if (isObject(json)) snapshot = snapshotFromJson(json);
      } catch (e) {
        this.log(`AlbumPublishDraftStore 解析失败，按无草稿处理 → ${String(e)}`);
      }
      if (!snapshot || !snapshotHasContent(snapshot)) return drop();
      const age = this.now() - snapshot.savedAtMs;
      if (!(snapshot.savedAtMs > 0 && age >= 0 && age <= ALBUM_DRAFT_MAX_AGE_MS)) return drop();
      const media: AlbumMediaItem[] = [];
      let unreadable = 0;
      for (const m of snapshot.media) {
        const opened = await this.reopened(m);
        if (opened) media.push(opened);
        else unreadable += 1;
      }
      return unreadable === 0 ? { ...snapshot, media } : { ...snapshot, media, unreadableMedia: unreadable };
    });
  }

  /** The entry with readable local paths, or null when one of its files is gone. */
  private async reopened(m: AlbumMediaItem): Promise<AlbumMediaItem | null> {
    let next: AlbumMediaItem = m;
    for (const key of ['localPath', 'localCoverPath'] as const) {
      const path = m[key];
      if (path === undefined || path === '') continue;
      const readable = await this.media.reopen(path);
      if (readable === null) return null;
      if (readable !== path) next = { ...next, [key]: readable };
    }
    return next;
  }
}
