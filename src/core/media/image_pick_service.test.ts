/*
 * Runs PluginImagePickService against in-memory doubles for permissions, asset picker, cropper and
 * temporary storage, so no system prompt or real file is involved. Each test calls setup for its
 * own set, steers the doubles through fields such as photos and next, then calls the service. The
 * checks cover the returned path, the requests the doubles recorded and the debug lines. The last
 * group checks two helpers of the asset picker on their own.
 */
import { describe, expect, it } from 'vitest';
import type { KivNavigator } from '../navigation/kiv_navigator';
import { overlayControllerProvider } from '../navigation/navigation_providers';
import { rootNavigatorKeyProvider } from '../navigation/root_navigator_key';
import { InMemoryPermissionService, permissionServiceProvider } from '../permissions/permission_service';
import { createAppStore, override } from '../state/overridable';
import {
  InMemoryAssetPicker,
  inMemoryAsset,
  kivAssetPathName,
  kivMultiImagePickerConfig,
} from './asset_picker';
import { InMemoryImageCropper } from './image_cropper';
import {
  ALBUM_SHARE_COVER_ASPECT,
  PhotoPermissionDeniedException,
  PluginImagePickService,
} from './image_pick_service';
import { InMemoryTempMediaStore } from './kiv_temp_media';
import { InMemorySystemMediaPicker } from './system_media_picker';

/**
 * Photo access starts as authorized, so a test that is not about permission gets to the picker
 * without answering a dialog.
 */
function setup() {
  const permissions = new InMemoryPermissionService();
  permissions.photos = 'authorized';
  const store = createAppStore([override(permissionServiceProvider, permissions)]);
  // The attached object has no members, so code that called a navigator method on it would fail.
  store.get(rootNavigatorKeyProvider).attach({} as KivNavigator);
  const assets = new InMemoryAssetPicker();
  const cropper = new InMemoryImageCropper();
  const temp = new InMemoryTempMediaStore();
  const debug: string[] = [];
  const service = new PluginImagePickService(new InMemorySystemMediaPicker(), {
    assets,
    cropper,
    temp,
    // A fixed clock makes the file names predictable: the number prints without separators, as in
    // pick_1714530000123456.jpg. Two writes in one test with the same prefix would share a name.
    nowMicros: () => 1_714_530_000_123_456,
    debug: (l) => debug.push(l),
  });
  let mounted = true;
  // The closure reads the variable on each call, so unmount still takes effect on a context that
  // was handed out earlier.
  const context = { store, mounted: () => mounted };
  return {
    store,
    permissions,
    assets,
    cropper,
    temp,
    debug,
    service,
    context,
    unmount: () => {
      mounted = false;
    },
  };
}

const jpeg = new Blob([Uint8Array.of(0xff, 0xd8, 0xff)], { type: 'image/jpeg' });

describe('PluginImagePickService', () => {
  it('raises PhotoPermissionDeniedException when the rationale is refused, before any system prompt', async () => {
    const t = setup();
    t.permissions.photos = 'notDetermined';
    // Not awaited here, because the pick cannot settle until the dialog below has been answered.
    const pick = t.service.pickImage(t.context, 1086, 1448);
    // One timer turn lets the pending promise steps run, so the rationale dialog is open before
    // closeTop answers it with false.
    await new Promise((r) => setTimeout(r, 0));
    t.store.get(overlayControllerProvider).closeTop(false);
    await expect(pick).rejects.toBeInstanceOf(PhotoPermissionDeniedException);
    // An empty list proves that the refusal was thrown before requestPhotoAccess ran.
    expect(t.permissions.requests).toEqual([]);
    expect(t.assets.opened).toBe(0);
  });

  it.each([
    ['denied', true],
    ['restricted', true],
    ['limited', false],
  ] as const)('after the system answers %s, refuses=%s', async (answer, refused) => {
    const t = setup();
    t.permissions.photosAfterRequest = answer;
    const pick = t.service.pickImage(t.context, 100, 100);
    // Limited access counts as granted. Its null means that nothing was chosen, and since null can
    // also mean a closed screen, the opened count below tells the two apart.
    if (refused) await expect(pick).rejects.toBeInstanceOf(PhotoPermissionDeniedException);
    else expect(await pick).toBeNull();
    // The request is recorded although the state began as authorized: the service asks each time
    // and goes by the answer.
    expect(t.permissions.requests).toEqual(['photos:rw']);
    expect(t.assets.opened).toBe(refused ? 0 : 1);
  });

  it('writes the bounded JPEG to a stamped pick file', async () => {
    const t = setup();
    // The three bytes are the thumbnail. Being non-empty, they are written as a new file and the
    // original is not used.
    const asset = inMemoryAsset('IMG_1.HEIC', jpeg, Uint8Array.of(1, 2, 3));
    t.assets.next = [asset];
    const file = await t.service.pickImage(t.context, 1086, 1448);
    expect(file?.path).toBe('tmp/pick_1714530000123456.jpg');
    // The bounds arrive unchanged, followed by the service's quality of 90.
    expect(asset.thumbnailCalls).toEqual([[1086, 1448, 90]]);
    expect(t.assets.lastOptions).toMatchObject({
      maxAssets: 1,
      pageSize: 80,
      gridCount: 4,
      requestType: 'image',
    });
    await file!.release();
    expect(t.temp.alive).toEqual([]);
  });

  it('returns the original file when no thumbnail can be made, and nothing for an empty choice', async () => {
    const t = setup();
    // A null thumbnail and a zero-length one take the same fallback. The mem/ prefix shows that
    // the original was wrapped, as written files start with tmp/.
    t.assets.next = [inMemoryAsset('broken.jpg', jpeg, null)];
    expect((await t.service.pickImage(t.context, 10, 10))?.path).toBe('mem/broken.jpg');
    t.assets.next = [inMemoryAsset('empty.jpg', jpeg, new Uint8Array(0))];
    expect((await t.service.pickImage(t.context, 10, 10))?.path).toBe('mem/empty.jpg');
    t.assets.next = [];
    expect(await t.service.pickImage(t.context, 10, 10)).toBeNull();
    expect([...t.temp.files.keys()].filter((k) => k.startsWith('tmp/'))).toEqual([]);
  });

  it('gives nothing when the screen went away, and logs a picker that fails to open', async () => {
    const t = setup();
    // Unmounted before the pick starts: permission is already granted, yet the picker must stay
    // closed.
    t.unmount();
    t.assets.next = [inMemoryAsset('a.jpg', jpeg, Uint8Array.of(1))];
    expect(await t.service.pickImage(t.context, 10, 10)).toBeNull();
    expect(t.assets.opened).toBe(0);
    // A second setup is needed because the first context stays unmounted and would return before
    // reaching the picker.
    const u = setup();
    u.assets.next = new Error('no activity');
    expect(await u.service.pickImage(u.context, 10, 10)).toBeNull();
    expect(u.debug).toEqual(['ImagePickService 相册打开失败 → Error: no activity']);
  });

  it('crops to the aspect with its size as the bound and quality 90; cancel gives nothing', async () => {
    const t = setup();
    // The missing thumbnail does not matter here, since cropping works from the original file.
    t.assets.next = [inMemoryAsset('a.jpg', jpeg, null)];
    t.cropper.next = new Blob([Uint8Array.of(9)]);
    const file = await t.service.pickAndCrop(t.context, ALBUM_SHARE_COVER_ASPECT, '拖动调整封面位置');
    expect(file?.path).toBe('tmp/crop_1714530000123456.jpg');
    expect(t.cropper.requests).toEqual([
      {
        aspectWidth: 1000,
        aspectHeight: 800,
        maxWidth: 1000,
        maxHeight: 800,
        quality: 90,
        title: '拖动调整封面位置',
      },
    ]);
    // A cancel and a failure both give the caller null. Only the failure logs, so the list at the
    // end holds one line after two empty results.
    t.cropper.next = null;
    expect(await t.service.pickAndCrop(t.context, ALBUM_SHARE_COVER_ASPECT, '拖动调整封面位置')).toBeNull();
    t.cropper.next = new Error('decode');
    expect(await t.service.pickAndCrop(t.context, ALBUM_SHARE_COVER_ASPECT, 't')).toBeNull();
    expect(t.debug).toEqual(['ImagePickService.pickAndCrop 失败 → Error: decode']);
  });
});

describe('asset picker options', () => {
  it('names the all-photos album and keeps the others', () => {
    // The entry flagged isAll gets the fixed label in place of Recents, while the other album
    // keeps its own name.
    expect(kivAssetPathName({ name: 'Recents', isAll: true })).toBe('全部照片');
    expect(kivAssetPathName({ name: '截图', isAll: false })).toBe('截图');
    expect(kivMultiImagePickerConfig(9).maxAssets).toBe(9);
  });
});
