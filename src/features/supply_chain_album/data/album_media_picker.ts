import { type AssetPicker, type KivPickedAsset, kivMultiImagePickerConfig } from '@/core/media/asset_picker';
import type { FileChooser } from '@/core/media/file_chooser';
import type { KivPickContext } from '@/core/media/image_pick_service';
import type { KivTempMediaStore } from '@/core/media/kiv_temp_media';
import {
  ensurePermissionRationale,
  PHOTO_RATIONALE_UPLOAD_MEDIA,
} from '@/core/permissions/permission_rationale';
import type { PermissionService } from '@/core/permissions/permission_service';
import type { AlbumMediaFiles } from './album_media_files';
import type { AlbumPickedVideo } from './album_media_item';

/** The user refused photo access. */
export class AlbumPhotoPermissionDenied extends Error {
  constructor() {
    super('album photo access denied');
    this.name = 'AlbumPhotoPermissionDenied';
  }
}

/** The platform picker could not read what the user chose. */
export class AlbumPickReadError extends Error {
  constructor(cause: unknown) {
    super(`album pick read failed: ${String(cause)}`);
    this.name = 'AlbumPickReadError';
  }
}

export interface AlbumMediaPicker {
  pickImages(context: KivPickContext, max: number): Promise<string[]>;
  pickVideo(context: KivPickContext): Promise<AlbumPickedVideo | null>;
}

/** Reads a picked video's duration and first frame; absent where the platform cannot. */
export interface AlbumVideoProbe {
  probe(file: Blob): Promise<{ durationMs?: number; cover?: Blob }>;
}

export const browserVideoProbe: AlbumVideoProbe = {
  probe: (file) =>
    new Promise((resolve) => {
      const url = URL.createObjectURL(file);
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'metadata';
      const done = (r: { durationMs?: number; cover?: Blob }) => {
        URL.revokeObjectURL(url);
        resolve(r);
      };
      const timer = setTimeout(() => done({}), 5000);
      video.onerror = () => {
        clearTimeout(timer);
        done({});
      };
      video.onloadeddata = () => {
        const durationMs = Number.isFinite(video.duration) ? Math.trunc(video.duration * 1000) : undefined;
        try {
          const canvas = document.createElement('canvas');
          const scale = Math.min(1, 540 / Math.max(video.videoWidth, video.videoHeight, 1));
          canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
          canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
          canvas.toBlob(
            (blob) => {
              clearTimeout(timer);
              done({ durationMs, cover: blob ?? undefined });
            },
            'image/jpeg',
            0.8,
          );
        } catch {
          clearTimeout(timer);
          done({ durationMs });
        }
      };
      video.src = url;
    }),
};

export interface PluginAlbumMediaPickerDeps {
  readonly permissions: PermissionService;
  readonly assets: AssetPicker;
  readonly temp: KivTempMediaStore;
  readonly files: AlbumMediaFiles;
  readonly chooser: FileChooser;
  readonly videoProbe?: AlbumVideoProbe;
  readonly nowMicros?: () => number;
  readonly log?: (line: string) => void;
}

function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Picks pictures and a video from the photo library and keeps app-owned copies of them. */
export class PluginAlbumMediaPicker implements AlbumMediaPicker {
  private readonly nowMicros: () => number;
  constructor(private readonly deps: PluginAlbumMediaPickerDeps) {
    this.nowMicros =
      deps.nowMicros ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
  }

  private async ensurePhotoAccess(context: KivPickContext, imagesOnly: boolean): Promise<void> {
    if (!(await ensurePermissionRationale(context.store, 'photos', PHOTO_RATIONALE_UPLOAD_MEDIA)))
      throw new AlbumPhotoPermissionDenied();
    const auth = await this.deps.permissions.requestPhotoAccess({ readWrite: true, imagesOnly });
    if (auth !== 'authorized' && auth !== 'limited') throw new AlbumPhotoPermissionDenied();
  }

  async pickImages(context: KivPickContext, max: number): Promise<string[]> {
    if (max <= 0) return [];
    await this.ensurePhotoAccess(context, true);
    if (!context.mounted()) return [];
    let assets: KivPickedAsset[];
    try {
      assets = await this.deps.assets.pick(kivMultiImagePickerConfig(max));
    } catch (e) {
      throw new AlbumPickReadError(e);
    }
    const paths: string[] = [];
    for (const asset of assets) {
      const path = await this.materializeImage(asset);
      if (path) paths.push(path);
    }
    return paths;
  }

  private async materializeImage(asset: KivPickedAsset): Promise<string | null> {
    try {
      const bytes = await asset.thumbnail(1080, 1080, 80);
      if (bytes && bytes.length > 0) {
        const name = `sca_${this.nowMicros()}_${hashCode(asset.name)}.jpg`;
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
        return this.deps.files.add(await this.deps.temp.write(name, blob));
      }
    } catch (e) {
      this.deps.log?.(`AlbumMediaPicker 压缩失败，退回原文件 → ${String(e)}`);
    }
    const origin = await asset.originFile().catch(() => null);
    return origin ? this.deps.files.add(this.deps.temp.wrap(asset.name, origin)) : null;
  }

  async pickVideo(context: KivPickContext): Promise<AlbumPickedVideo | null> {
    await this.ensurePhotoAccess(context, false);
    if (!context.mounted()) return null;
    let file: File | null;
    try {
      file = (await this.deps.chooser.choose('video/*', false))[0] ?? null;
    } catch (e) {
      throw new AlbumPickReadError(e);
    }
    if (!file) return null;
    const path = this.deps.files.add(this.deps.temp.wrap(file.name, file));
    const probe = await (this.deps.videoProbe ?? browserVideoProbe)
      .probe(file)
      .catch(() => ({}) as { durationMs?: number; cover?: Blob });
    let coverPath: string | undefined;
    if (probe.cover) {
      try {
        const name = `sca_cover_${this.nowMicros()}_${hashCode(file.name)}.jpg`;
        coverPath = this.deps.files.add(await this.deps.temp.write(name, probe.cover));
      } catch (e) {
        this.deps.log?.(`AlbumMediaPicker 取视频封面失败，回显走占位 → ${String(e)}`);
      }
    }
    return {
      path,
      ...(coverPath ? { coverPath } : {}),
      ...(probe.durationMs !== undefined ? { durationMs: probe.durationMs } : {}),
    };
  }
}
