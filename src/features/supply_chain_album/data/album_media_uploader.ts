import { isJsonObject } from '@/core/network/envelope';
import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import type { EticketDocService } from '@/features/goods_diary/data/eticket_doc_service';
import type { AlbumMediaFiles } from './album_media_files';
import { type AlbumMediaItem, type AlbumVideoAsset, copyAlbumMedia } from './album_media_item';
import { optText } from './album_publish_repository';

export interface AlbumMediaUploader {
  uploadImage(localPath: string): Promise<string>;
  /** `onProgress` gets the share sent so far, 0 to 1. */
  uploadVideo(localPath: string, onProgress?: (fraction: number) => void): Promise<AlbumVideoAsset>;
}

/** Pictures go to the document service, the video to the album's multipart upload. */
export class DocCenterAlbumMediaUploader implements AlbumMediaUploader {
  constructor(
    private readonly docs: Pick<EticketDocService, 'uploadDoc'>,
    private readonly client: Pick<ContentCenterRestClient, 'postMultipart' | 'config'>,
    private readonly files: AlbumMediaFiles,
  ) {}

  private file(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error('本地文件已不在，请重新选择');
    return f;
  }

  async uploadImage(localPath: string): Promise<string> {
    const info = await this.docs.uploadDoc(this.file(localPath));
    const id = (info.id ?? '').toString();
    if (id === '') throw new Error('图片上传返回空 docId');
    return id;
  }

  async uploadVideo(localPath: string, onProgress?: (fraction: number) => void): Promise<AlbumVideoAsset> {
    const f = this.file(localPath);
    const reply = await this.client.postMultipart(
      { sessionId: this.client.config.sessionId },
      f.blob,
      f.name || 'video.mp4',
      onProgress ? (sent, total) => onProgress(total > 0 ? Math.min(1, sent / total) : 0) : undefined,
    );
    if (!isJsonObject(reply)) throw new Error('视频上传返回格式异常');
    const fileId = String(reply.fileId ?? '').trim();
    if (fileId === '') throw new Error('视频上传返回空 fileId');
    const videoUrl = optText(reply.videoUrl);
    const coverUrl = optText(reply.coverUrl);
    return { fileId, ...(videoUrl ? { videoUrl } : {}), ...(coverUrl ? { coverUrl } : {}) };
  }
}

/** The video entry with the upload's ids; the local cover is uploaded when the server made none. */
export async function applyAlbumVideoUpload(
  uploader: AlbumMediaUploader,
  entry: AlbumMediaItem,
  asset: AlbumVideoAsset,
): Promise<AlbumMediaItem> {
  let coverDocId: string | null = null;
  if (!asset.coverUrl && (entry.localCoverPath ?? '') !== '') {
    coverDocId = await uploader.uploadImage(entry.localCoverPath as string).catch(() => null);
  }
  return copyAlbumMedia(entry, {
    videoFileId: asset.fileId,
    videoUrl: asset.videoUrl ?? null,
    previewUrl: asset.coverUrl ?? entry.previewUrl ?? null,
    docId: coverDocId,
  });
}
