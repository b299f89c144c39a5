import { describe, expect, it } from 'vitest';
import { AlbumMediaFiles } from './album_media_files';
import { DocCenterAlbumMediaUploader } from './album_media_uploader';

function uploaderOver(reply: unknown, progress: [number, number][] = []) {
  const files = new AlbumMediaFiles();
  files.add({
    path: 'blob:clip',
    name: 'clip.mp4',
    blob: new Blob(['v'], { type: 'video/mp4' }),
    released: false,
    release: async () => {},
  });
  const client = {
    config: { sessionId: 's-1' },
    postMultipart: async (
      _fields: Readonly<Record<string, unknown>>,
      _file: Blob,
      _name?: string,
      onProgress?: (sent: number, total: number) => void,
    ) => {
      for (const [sent, total] of progress) onProgress?.(sent, total);
      return reply;
    },
  };
  const docs = { uploadDoc: async () => ({ id: '' }) };
  return new DocCenterAlbumMediaUploader(
    docs as never,
    client as unknown as ConstructorParameters<typeof DocCenterAlbumMediaUploader>[1],
    files,
  );
}

describe('DocCenterAlbumMediaUploader.uploadVideo', () => {
  it('reports the share sent as it goes', async () => {
    const seen: number[] = [];
    const up = uploaderOver({ fileId: 'f9', coverUrl: ' https://c/1.jpg ' }, [
      [0, 400],
      [100, 400],
      [400, 400],
    ]);
    await expect(up.uploadVideo('blob:clip', (f) => seen.push(f))).resolves.toEqual({
      fileId: 'f9',
      coverUrl: 'https://c/1.jpg',
    });
    expect(seen).toEqual([0, 0.25, 1]);
  });

  it.each([
    [{ fileId: ' ' }, '视频上传返回空 fileId'],
    [['f9'], '视频上传返回格式异常'],
  ])('refuses the reply %j', async (reply, message) => {
    await expect(uploaderOver(reply).uploadVideo('blob:clip')).rejects.toThrow(message);
  });

  it('refuses a picture upload without an id', async () => {
    await expect(uploaderOver({}).uploadImage('blob:clip')).rejects.toThrow('图片上传返回空 docId');
  });
});
