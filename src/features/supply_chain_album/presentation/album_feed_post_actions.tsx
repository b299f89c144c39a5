/*
 * Runs the actions a user takes on a post in the album feed: editing or deleting it, and getting
 * the contact of the shop behind it. An edit or delete has to succeed first and only then reaches
 * the other album views, through one shared sync step. The contact request asks the feed
 * repository and then opens a sheet with whatever the shop has left. The handlers take a shown
 * check because the screen may close while they wait.
 */
import { showSheet } from '@/core/navigation/navigation_providers';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import { invalidateProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';
import { albumErrorText } from '../application/album_error_text';
import { albumFeedViewsProvider } from '../application/album_feed_views_port';
import { albumPostsControllerProvider } from '../application/album_posts_controller';
import { albumFeedRepositoryProvider, albumPostRepositoryProvider } from '../application/album_providers';
import { type AlbumContact, type AlbumFeedPost, albumContactHasAnything } from '../data/album_feed_models';
import type { AlbumPost } from '../data/album_post';
import { handleAlbumPostEdit, type StillShown, showAlbumPostDeleteConfirm } from './album_post_actions';
import { albumCopyText } from './widgets/album_copy_text';
import type { AlbumPageShown } from './widgets/use_album_page_window';

/** The square's feed and the open album of that shop take the change. */
function syncAlbumViewsOf(
  store: AppStore,
  feedPost: AlbumFeedPost,
  action: (views: ReturnType<typeof viewsOf>) => void,
) {
  // The action changes the feed views first, then the shop's own album is invalidated. An empty
  // albumKey names no album, so that step is skipped.
  const views = viewsOf(store);
  action(views);
  if (feedPost.shop.albumKey !== '') views.invalidateAlbum(feedPost.shop.albumKey);
}

/**
 * Looked up at each call and not kept, so the provider's current value is used.
 */
const viewsOf = (store: AppStore) => store.get(albumFeedViewsProvider);

export async function handleAlbumFeedPostEdit(
  store: AppStore,
  feedPost: AlbumFeedPost,
  shown: StillShown,
): Promise<AlbumPost | null> {
  const saved = await handleAlbumPostEdit(store, feedPost.post);
  // The views are synced only with a saved post in hand and the screen still showing; otherwise
  // the caller gets null.
  if (!saved || !shown()) return null;
  syncAlbumViewsOf(store, feedPost, (v) => v.replacePost(saved));
  return saved;
}

/**
 * Deletes a square post of my own. Once the server accepted, the square, my posts and the home
 * summary take it even when the screen has closed meanwhile; only the toast needs the screen.
 */
export async function handleAlbumFeedPostDelete(
  store: AppStore,
  feedPost: AlbumFeedPost,
  shown: StillShown,
  confirm: (store: AppStore) => Promise<boolean> = showAlbumPostDeleteConfirm,
): Promise<boolean> {
  // The screen is checked again after the confirmation, so closing it while the question is open
  // deletes nothing. The question is a parameter, and a caller can supply its own.
  if (!(await confirm(store)) || !shown()) return false;
  try {
    await store.get(albumPostRepositoryProvider).deletePost(feedPost.post.id);
  } catch (e) {
    // The false that follows leaves before the sync, so a failed delete drops nothing from the
    // views, whether or not the toast is shown.
    if (shown()) showKivToast(store, albumErrorText(e, '删除失败，请重试'));
    return false;
  }
  // The feed can drop one post by its id, while my posts and the home summary are invalidated as a
  // whole.
  syncAlbumViewsOf(store, feedPost, (v) => v.dropPost(feedPost.post.id));
  invalidateProvider(store, albumPostsControllerProvider);
  viewsOf(store).invalidateHomeSummary();
  if (shown()) showKivToast(store, '已删除');
  return true;
}

/**
 * The whole row is one button, so a tap on the label copies too; what is copied is the value
 * alone.
 */
function CopyRow({
  id,
  label,
  value,
  toast,
  store,
}: {
  id: string;
  label: string;
  value: string;
  toast: string;
  store: AppStore;
}) {
  return (
    <button
      type="button"
      className="album-copy-row"
      data-testid={id}
      onClick={() => void albumCopyText(store, value, toast)}
    >
      <span className="album-copy-row__label">{label}</span>
      <span className="album-copy-row__value">{value}</span>
      <span className="album-copy-row__copy">复制</span>
    </button>
  );
}

/**
 * A part appears only when its field has a value, and the empty text only when
 * albumContactHasAnything says there is nothing. A QR picture that fails to load removes itself,
 * while its caption and hint stay.
 */
export function showAlbumContactSheet(
  store: AppStore,
  contact: AlbumContact,
  shopName: string,
): Promise<unknown> {
  return showSheet(
    store,
    () => (
      <div className="album-sheet album-sheet--contact" data-testid="album_contact_sheet">
        <div className="album-sheet__title album-sheet__title--center" data-testid="album_contact_title">
          {shopName.trim() !== '' ? `联系 ${shopName}` : '联系商家'}
        </div>
        {!albumContactHasAnything(contact) ? (
          <div className="album-sheet__empty album-sheet__empty--center" data-testid="album_contact_empty">
            这家还没有留联系方式，提醒他填写
          </div>
        ) : null}
        {contact.wechat ? (
          <CopyRow
            id="album_contact_wechat"
            label="微信号"
            value={contact.wechat}
            toast="微信号已复制，去微信里搜一下"
            store={store}
          />
        ) : null}
        {contact.phone ? (
          <CopyRow
            id="album_contact_phone"
            label="手机号"
            value={contact.phone}
            toast="手机号已复制"
            store={store}
          />
        ) : null}
        {contact.qrcodeUrl ? (
          <div className="album-contact-qr">
            <div>微信二维码名片</div>
            <img
              src={contact.qrcodeUrl}
              alt="微信二维码名片"
              data-testid="album_contact_qr"
              onError={(e) => e.currentTarget.remove()}
            />
            <div className="album-contact-qr__hint">截图后在微信里扫一扫</div>
          </div>
        ) : null}
      </div>
    ),
    { label: '联系商家' },
  );
}

/** "联系他" on another shop's post: asks the server for the shop's contact and shows it. */
export async function handleAlbumWantBuy(
  store: AppStore,
  albumKey: string,
  postKey: string,
  shopName: string,
  shown: AlbumPageShown,
): Promise<void> {
  // Both keys go into the contact request, so a post missing either one ends here with a toast and
  // no call to the server.
  if (albumKey === '' || postKey === '') {
    showKivToast(store, '这条内容还没同步好，稍后再试');
    return;
  }
  // signed out: no mobile is sent
  const mobile = store.get(sessionOrNullProvider)?.mobile ?? '';
  // Declared outside the try so that only the request is covered: a failure while opening the
  // sheet is not reported as a contact that could not be fetched.
  let contact: AlbumContact;
  try {
    contact = await store.get(albumFeedRepositoryProvider).fetchContact(albumKey, mobile, postKey);
  } catch (e) {
    showKivToast(store, albumErrorText(e, '没能拿到联系方式，稍后再试'));
    return;
  }
  // The answer can arrive after the user has moved on, so mayOpen decides whether the sheet still
  // opens. If it does, this handler finishes only when the sheet's promise settles.
  if (shown.mayOpen('联系方式未打开，请重试')) await showAlbumContactSheet(store, contact, shopName);
}
