/*
 * Turns taps on the storefront profile into a sheet or editor, a write through the profile
 * controller, and a toast with the result. A handler takes one snapshot of the profile when it
 * starts and works from that, so later changes to the profile are not seen halfway through. Name,
 * contact and layout need edit rights before anything opens, while pictures can also be previewed
 * without them. Functions given a StillShown check ask it after waiting, because the page may have
 * gone by the time an answer arrives.
 */
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { EticketPickFailedException } from '@/features/goods_diary/data/eticket_doc_service';
import { ImageBrowserArgs } from '@/features/image_browser/data/image_browser_args';
import {
  ALBUM_IMAGE_SLOT_LABEL,
  type AlbumImageSlot,
  type AlbumProfileWrite,
  albumProfileControllerProvider,
} from '../application/album_profile_controller';
import { albumDefaultCoverUrlProvider } from '../application/album_profile_ports';
import { albumImageServiceProvider } from '../application/album_providers';
import { AlbumLayout } from '../data/album_layout';
import { AlbumProfile, albumCoverOrDefault } from '../data/album_profile';
import type { StillShown } from './album_post_actions';
import {
  type AlbumImageAction,
  showAlbumContactQrActionSheet,
  showAlbumImageActionSheet,
  showAlbumLayoutSheet,
  showAlbumTextEditor,
} from './widgets/album_profile_sheets';

export type AlbumContactField = 'wechat' | 'phone';

/**
 * Typed over the whole AlbumContactField union, so a new field there will not compile until it has
 * a label and a limit here. The label serves as both the editor's title and the start of the
 * success toast.
 */
const CONTACT: Record<AlbumContactField, { label: string; max: number; phone: boolean }> = {
  wechat: { label: '微信号', max: 64, phone: false },
  phone: { label: '手机号', max: 32, phone: true },
};

/**
 * Reads the value once without subscribing; null means no profile is held at this moment.
 */
const profileOf = (store: AppStore): AlbumProfile | null => store.get(albumProfileControllerProvider).profile;

/** The write's error, or the success text; a write cut by an account switch says nothing. */
function toastResult(store: AppStore, result: AlbumProfileWrite, success: string): void {
  if (result.status === 'failed') showKivToast(store, result.message);
  else if (result.status === 'saved') showKivToast(store, success);
}

export async function handleAlbumNameTap(store: AppStore): Promise<void> {
  const p = profileOf(store);
  // Optional chaining makes this one test cover both a missing profile and a user without edit
  // rights.
  if (!p?.canEditProfile) return;
  const text = await showAlbumTextEditor(store, {
    title: '店铺名称',
    hint: '客户会看到这个名字',
    initial: p.name ?? '',
    maxLength: 64,
    id: 'album_name_editor',
  });
  // Undefined means no text came back, which is kept apart from an empty string, an answer that is
  // refused with a toast below.
  if (text === undefined) return;
  // The trim serves the test alone: three spaces are refused, but accepted text goes to saveName
  // exactly as typed, outer spaces included.
  if (text.trim() === '') {
    showKivToast(store, '店铺名称不能为空');
    return;
  }
  toastResult(store, await store.get(albumProfileControllerProvider).saveName(text), '店铺名称已更新');
}

export async function handleAlbumContactTap(
  store: AppStore,
  field: AlbumContactField,
  shown: StillShown,
): Promise<void> {
  const p = profileOf(store);
  if (!p?.canEditProfile) return;
  const c = CONTACT[field];
  const text = await showAlbumTextEditor(store, {
    title: c.label,
    hint: '选填',
    initial: (field === 'wechat' ? p.contactWechat : p.contactPhone) ?? '',
    maxLength: c.max,
    id: `album_contact_${field}`,
    phone: c.phone,
  });
  // Unlike the name, an empty contact is passed on to the save, since the field is optional. An
  // answer that arrives after the page has gone is dropped.
  if (text === undefined || !shown()) return;
  // Only the edited key is put in the write, so the other contact is not sent along with a
  // possibly old value.
  const result = await store
    .get(albumProfileControllerProvider)
    .saveContact(field === 'wechat' ? { wechat: text } : { phone: text });
  toastResult(store, result, `${c.label}已更新`);
}

export async function handleAlbumLayoutTap(store: AppStore): Promise<void> {
  const p = profileOf(store);
  if (!p?.canEditProfile) return;
  const chosen = await showAlbumLayoutSheet(store, p.layout);
  // Choosing the layout the snapshot already has ends here, with no write and no toast.
  if (chosen === undefined || chosen === p.layout) return;
  toastResult(
    store,
    await store.get(albumProfileControllerProvider).saveLayout(chosen),
    `已切换为${AlbumLayout.titleOf(chosen)}`,
  );
}

function previewImage(store: AppStore, p: AlbumProfile, slot: AlbumImageSlot): void {
  // Only the cover has a default to fall back on. A missing avatar or QR becomes an empty string
  // and leads to the toast below instead of the viewer.
  const url =
    slot === 'avatar'
      ? (p.avatarUrl ?? '')
      : slot === 'cover'
        ? albumCoverOrDefault(p.coverUrl, store.get(albumDefaultCoverUrlProvider))
        : (p.contactQrUrl ?? '');
  if (url === '') {
    showKivToast(store, `还没有设置${ALBUM_IMAGE_SLOT_LABEL[slot]}`);
    return;
  }
  // The push is not awaited, so the tap handler finishes while the viewer is still open.
  void store
    .get(kivNavigatorProvider)
    .push(ROUTE_PATHS.image_browser.imageBrowser, { args: ImageBrowserArgs.imagesOnly([url], 0, true) });
}

/** Picks one picture from the library and saves it into the slot; the picked path on success. */
export async function pickAndSaveAlbumImage(
  store: AppStore,
  slot: AlbumImageSlot,
  shown: StillShown,
): Promise<string | null> {
  const images = store.get(albumImageServiceProvider);
  if ((await images.requestPermission('library')) !== 'granted') {
    showKivToast(store, '请先在系统设置里允许访问相册');
    return null;
  }
  // The permission prompt can outlast the page, so this is asked again before the library opens.
  if (!shown()) return null;
  let file: Awaited<ReturnType<typeof images.pickImage>>;
  try {
    file = await images.pickImage({ store, mounted: shown }, 'library');
  } catch (e) {
    // Only an unreadable picture becomes a toast. Other errors go on to the caller, so they are
    // not mistaken for a pick that was given up.
    if (e instanceof EticketPickFailedException) {
      showKivToast(store, '这张图片读不出来，换一张试试');
      return null;
    }
    throw e;
  }
  // No file, or one without a path, counts as nothing picked and ends quietly.
  if (!file || file.path === '') return null;
  const path = file.path;
  const label = ALBUM_IMAGE_SLOT_LABEL[slot];
  // From here on shown() is not asked again: a picture that was picked is saved even if the page
  // closes during the upload.
  const result = await store.get(albumProfileControllerProvider).saveImage(file, slot);
  toastResult(store, result, `${label}已更新`);
  // Null therefore covers a refused permission, no pick, an unreadable picture and a write that
  // did not end as saved; callers cannot tell these apart.
  return result.status === 'saved' ? path : null;
}

/** A tap on a storefront picture: preview for everyone, change (and remove a QR) for the owner. */
export async function handleAlbumImageTap(
  store: AppStore,
  slot: AlbumImageSlot,
  shown: StillShown,
  fixed?: AlbumImageAction,
): Promise<void> {
  const p = profileOf(store);
  if (!p) return;
  // A caller that already knows the action skips the sheet but still passes the checks below.
  let action = fixed;
  if (action === undefined) {
    // An owner without a QR code goes straight to picking one, as there is nothing to preview or
    // remove. Someone without edit rights gets the general picture sheet, which is told so.
    if (slot === 'contactQr' && p.canEditProfile)
      action = AlbumProfile.hasContactQrcode(p) ? await showAlbumContactQrActionSheet(store) : 'edit';
    else action = await showAlbumImageActionSheet(store, p.canEditProfile, slot);
  }
  // The rights are tested here as well because a fixed action never went through a sheet. With
  // canEditProfile false, a fixed 'remove' stops at this line while 'preview' goes on.
  if (action === undefined || !shown() || (action !== 'preview' && !p.canEditProfile)) return;
  if (action === 'remove') {
    toastResult(
      store,
      await store.get(albumProfileControllerProvider).removeContactQrcode(),
      `${ALBUM_IMAGE_SLOT_LABEL[slot]}已删除`,
    );
  } else if (action === 'preview') previewImage(store, p, slot);
  else await pickAndSaveAlbumImage(store, slot, shown);
}
