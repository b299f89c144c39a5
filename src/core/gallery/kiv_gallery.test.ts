/*
 * Exercises saving pictures and videos, from the storage permission through metadata stripping to
 * the photo library, and the outcome that the caller gets back. Most tests build a gallery over
 * in-memory fakes with setup, put files or failures into them, and then read what the fakes
 * recorded. The plugin-backed library and its browser version are tested directly, with a stub
 * plugin and a separate document. The order of reads, writes and deletions is part of what is
 * checked, through the file system's log.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '@/shared/util/base64';
import { InMemoryPermissionService } from '../permissions/permission_service';
import { PhotoLibraryWeb } from '../platform/photo_library_plugin';
import {
  InMemoryDeviceSdk,
  InMemoryGalleryFileSystem,
  InMemoryPhotoLibrary,
  PlatformError,
  PluginPhotoLibrary,
  type SaveDestination,
} from './gallery_platform';
import { stripImageMetadata } from './image_metadata';
import { KivGallery, KivGalleryImageSaver } from './kiv_gallery';

const fixture = (name: string) => new Uint8Array(readFileSync(resolve(__dirname, 'fixtures', name)));
const NOW = 1_714_530_000_123;

function setup(sdk: number | null = 33) {
  const files = new InMemoryGalleryFileSystem();
  // The library shares the file system so that it can record a file's bytes at the moment of
  // saving; a temporary copy is gone from the map by the time a test looks. Passing null for sdk
  // keeps null, since the default replaces only undefined.
  const library = new InMemoryPhotoLibrary(files);
  const permissions = new InMemoryPermissionService();
  const device = new InMemoryDeviceSdk(sdk);
  const gallery = new KivGallery({ library, files, device, permissions, now: () => NOW });
  return { files, library, permissions, device, gallery, saver: new KivGalleryImageSaver(gallery) };
}

describe('KivGallery.requestAccess and the image saver', () => {
  it('grants Android 10 and later (and non-Android) without asking', async () => {
    // 29 is the lowest level that needs no permission; the next test uses 28 to get the request.
    // Each round has its own fakes, so requests cannot carry over.
    for (const sdk of [29, 34, null]) {
      const { gallery, permissions } = setup(sdk);
      expect(await gallery.requestAccess()).toBe(true);
      expect(permissions.requests).toEqual([]);
    }
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('on Android 9 follows the storage permission (%s)', async (status, expected) => {
    const { gallery, permissions } = setup(28);
    permissions.storage = status;
    expect(await gallery.requestAccess()).toBe(expected);
    expect(permissions.requests).toEqual(['storage']);
  });

  it('reports a refused storage permission as permissionDenied and saves nothing', async () => {
    const { saver, permissions, library } = setup(28);
    permissions.storage = 'denied';
    expect(await saver.save(fixture('meta_exif_xmp.jpg'))).toEqual({ outcome: 'permissionDenied' });
    expect(library.saved).toEqual([]);
  });

  it('saves stripped bytes under a stamped name with the right extension', async () => {
    const { saver, library } = setup();
    expect(await saver.save(fixture('meta_text.png'))).toEqual({ outcome: 'saved' });
    expect(await saver.save(fixture('meta_exif_xmp.webp'))).toEqual({ outcome: 'saved' });
    const unknown = new TextEncoder().encode('not a picture');
    expect(await saver.save(unknown)).toEqual({ outcome: 'saved' });
    expect(library.saved.map((s) => s.name)).toEqual([`kiv_${NOW}.png`, `kiv_${NOW}.webp`, `kiv_${NOW}.jpg`]);
    expect(library.saved[0]!.bytes).toEqual(stripImageMetadata(fixture('meta_text.png')));
    // Bytes of no known format pass through stripping as the same buffer, and their extension
    // falls back to jpg.
    expect(library.saved[2]!.bytes).toBe(unknown);
  });

  it('turns a failed write into an error outcome with its text, never a false "saved"', async () => {
    const { saver, library } = setup();
    library.failWith = new PlatformError('io', '磁盘已满');
    expect(await saver.save(fixture('plain.jpg'))).toEqual({ outcome: 'error', message: '磁盘已满' });
  });

  it('counts the HarmonyOS "can not find photo for now" report as saved, by code or message', async () => {
    const { saver, library } = setup();
    // With no message given, PlatformError uses the code as its message too, so this error carries
    // the text in both places. The plain Error below has it only in the message, among other
    // words.
    library.failWith = new PlatformError('can not find photo for now');
    expect((await saver.save(fixture('plain.jpg'))).outcome).toBe('saved');
    library.failWith = new Error('write ok, but can not find photo for now (14000011)');
    expect((await saver.save(fixture('plain.jpg'))).outcome).toBe('saved');
    expect(KivGallery.isOhosWrittenButUnreadable({ code: 'other', message: 'x' })).toBe(false);
    // A bare string does not count, even with the exact text; the report must be an object
    // carrying it as code or message.
    expect(KivGallery.isOhosWrittenButUnreadable('can not find photo for now')).toBe(false);
  });
});

describe('where a picture goes', () => {
  it('reports a browser download as downloaded, never as saved to the album', async () => {
    const { saver, library } = setup(null);
    library.destination = 'download';
    expect(await saver.save(fixture('plain.jpg'))).toEqual({ outcome: 'downloaded' });
  });

  it('hands the bytes to our own plugin and passes on the destination it names', async () => {
    const files = new InMemoryGalleryFileSystem();
    files.files.set('/p/a.png', fixture('plain.png'));
    const sent: { name: string; kind: string; bytes: Uint8Array }[] = [];
    const plugin = {
      destination: 'photoLibrary' as SaveDestination,
      async save(o: { name: string; kind: 'image' | 'video'; dataB64: string }) {
        sent.push({ name: o.name, kind: o.kind, bytes: base64ToBytes(o.dataB64) });
        // Reading the destination through this lets the test change the answer between two saves
        // by assigning to the plugin object.
        return { destination: this.destination };
      },
    };
    // The last path part, 1f2e, has no dot, so the name is built from the clock and the PNG bytes
    // instead.
    files.files.set('blob:x/1f2e', fixture('plain.png'));
    const library = new PluginPhotoLibrary(files, plugin, () => NOW);
    expect(await library.saveImageFile('/p/a.png')).toBe('photoLibrary');
    plugin.destination = 'download';
    expect(await library.saveImageBytes(Uint8Array.of(1, 2), 'kiv_1.jpg', 'kiv_1.jpg')).toBe('download');
    // a file without an extension is named after its bytes
    await library.saveImageFile('blob:x/1f2e');
    expect(sent.map((s) => [s.name, s.kind])).toEqual([
      ['a.png', 'image'],
      ['kiv_1.jpg', 'image'],
      [`kiv_${NOW}.png`, 'image'],
    ]);
    expect(sent[0]!.bytes).toEqual(fixture('plain.png'));
  });

  it('downloads in a browser, and inside the app web view without a native half says unavailable', async () => {
    const clicks: string[] = [];
    const doc = document.implementation.createHTMLDocument('t');
    // The listener runs in the capture phase on the document, so it sees a click only if the link
    // is attached to this document when clicked.
    doc.addEventListener('click', (e) => clicks.push((e.target as HTMLAnchorElement).download), true);
    const request = { name: 'kiv_1.png', kind: 'image' as const, dataB64: 'AQI=' };
    expect(await new PhotoLibraryWeb(false, doc).save(request)).toEqual({ destination: 'download' });
    expect(clicks).toEqual(['kiv_1.png']);
    await expect(new PhotoLibraryWeb(true, doc).save(request)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    // The count stays at one, so the rejected save did not start a download first.
    expect(clicks).toHaveLength(1);
  });
});

describe('KivGallery.putImage', () => {
  it('saves a JPEG with EXIF through a stripped temporary copy and deletes the copy', async () => {
    const { gallery, files, library } = setup();
    files.files.set('/photos/IMG_1.jpg', fixture('meta_exif_xmp.jpg'));
    await gallery.putImage('/photos/IMG_1.jpg');
    const copy = `tmp/nometa_${NOW}_IMG_1.jpg`;
    expect(library.saved.map((s) => s.path)).toEqual([copy]);
    // The bytes were recorded during the save, which proves that the copy still existed then; the
    // log alone shows the deletion but not that it came after the save.
    expect(library.saved[0]!.bytes).toEqual(stripImageMetadata(fixture('meta_exif_xmp.jpg')));
    expect(files.log).toEqual([
      'read /photos/IMG_1.jpg 12',
      'read /photos/IMG_1.jpg',
      `write ${copy}`,
      `delete ${copy}`,
    ]);
    expect(files.files.has(copy)).toBe(false);
  });

  it.each([
    ['a PNG without text chunks', 'plain.png'],
    ['a simple WebP', 'plain.webp'],
  ])('saves %s from its own path without a temporary file', async (_name, fx) => {
    const { gallery, files, library } = setup();
    // The path has no extension, so the format can be told only from the bytes.
    files.files.set('/p/a', fixture(fx));
    await gallery.putImage('/p/a');
    expect(library.saved.map((s) => s.path)).toEqual(['/p/a']);
    expect(files.log.filter((l) => l.startsWith('write'))).toEqual([]);
  });

  it('reads only the header of a file that is not a picture', async () => {
    const { gallery, files, library } = setup();
    files.files.set('/p/clip.gif', new TextEncoder().encode('GIF89a......'));
    await gallery.putImage('/p/clip.gif');
    expect(files.log).toEqual(['read /p/clip.gif 12']);
    expect(library.saved.map((s) => s.path)).toEqual(['/p/clip.gif']);
  });

  it('deletes the copy and passes the error on when the library refuses', async () => {
    const { gallery, files, library } = setup();
    files.files.set('/p/x.jpg', fixture('meta_exif_xmp.jpg'));
    // Both the save and the clean-up fail here, and the library's error must be the one that
    // reaches the caller. The fake logs a deletion before it throws, so the attempt is still
    // visible.
    files.failDelete = true;
    library.failWith = new PlatformError('denied', '没有相册权限');
    await expect(gallery.putImage('/p/x.jpg')).rejects.toThrow('没有相册权限');
    expect(files.log.at(-1)).toBe(`delete tmp/nometa_${NOW}_x.jpg`);
  });

  it('falls back to the original path when the file cannot be read', async () => {
    const { gallery, files, library } = setup();
    // Reading throws, yet the save goes ahead: a failed metadata check must not cost the user the
    // picture.
    files.failRead = true;
    await gallery.putImage('/p/missing.jpg');
    expect(library.saved.map((s) => s.path)).toEqual(['/p/missing.jpg']);
  });

  it('saves videos through the same guard', async () => {
    const { gallery, library } = setup();
    // This plain object has only a code and is no Error, and it still counts as a finished save;
    // the unrelated error below must be passed on.
    library.failWith = { code: 'can not find photo for now' };
    await expect(gallery.putVideo('/v/a.mp4')).resolves.toBe('photoLibrary');
    library.failWith = new Error('boom');
    await expect(gallery.putVideo('/v/a.mp4')).rejects.toThrow('boom');
  });
});
