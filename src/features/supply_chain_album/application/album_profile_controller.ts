import type { KivTempFile } from '@/core/media/kiv_temp_media';
import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { accountScopeOrNull, accountScopeProvider } from '@/core/session/session_providers';
import { AsyncController } from '@/core/state/async_controller';
import { asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import type { AlbumLayout } from '../data/album_layout';
import type { AlbumProfile } from '../data/album_profile';
import { AlbumProfileRepository } from '../data/album_profile_repository';
import { albumErrorText } from './album_error_text';
import { albumImageServiceProvider } from './album_providers';

/** The three storefront pictures, with the label used in titles and toasts. */
export type AlbumImageSlot = 'avatar' | 'cover' | 'contactQr';

export const ALBUM_IMAGE_SLOT_LABEL: Record<AlbumImageSlot, string> = {
  avatar: '店铺头像',
  cover: '背景图',
  contactQr: '微信二维码',
};

/** How a storefront write ended: saved, refused with a user text, or cut by an account switch. */
export type AlbumProfileWrite =
  | { readonly status: 'saved' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'dropped' };

const SAVED: AlbumProfileWrite = { status: 'saved' };
const DROPPED: AlbumProfileWrite = { status: 'dropped' };
const failed = (message: string): AlbumProfileWrite => ({ status: 'failed', message });

export const NOT_OWNER_TEXT = '店铺门面只有老板本人可以修改';

export const albumProfileRepositoryProvider = defaultedProvider<AlbumProfileRepository>(
  'albumProfileRepositoryProvider',
  (get) => new AlbumProfileRepository(get(contentCenterRestClientProvider)),
);

/**
 * The signed-in shop's storefront for the whole run, and the only way to change it. Writes run
 * one after another, so an older reply never overwrites a newer one; a reply that arrives after
 * the account changed is dropped.
 */
export class AlbumProfileController extends AsyncController<AlbumProfile> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    store: AppStore,
    private readonly repo: () => AlbumProfileRepository,
  ) {
    super(store);
  }

  protected build(): Promise<AlbumProfile> {
    return this.repo().fetchProfile();
  }

  private scope(): number | null {
    return accountScopeOrNull(this.store);
  }

  get profile(): AlbumProfile | null {
    return this.state.hasValue ? (this.state.value as AlbumProfile) : null;
  }

  /** A quiet reload: no loading state, a failure keeps what was there. */
  override async refresh(): Promise<void> {
    const scope = this.scope();
    try {
      const p = await this.repo().fetchProfile();
      if (this.scope() === scope) this.setState(asyncData(p));
    } catch {
      // the previous state stays
    }
  }

  /** Loads again only after a failure, showing the loading state meanwhile. */
  async retryIfFailed(): Promise<void> {
    if (this.state.status !== 'error') return;
    const scope = this.scope();
    this.setState(asyncLoading());
    try {
      const p = await this.repo().fetchProfile();
      if (this.scope() === scope) this.setState(asyncData(p));
    } catch (e) {
      if (this.scope() === scope) this.setState(asyncError(e));
    }
  }

  private enqueue(run: () => Promise<AlbumProfileWrite>): Promise<AlbumProfileWrite> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private refused(): boolean {
    const p = this.profile;
    return p !== null && !p.canEditProfile;
  }

  private write(
    op: (repo: AlbumProfileRepository) => Promise<AlbumProfile>,
    fallback: string,
    verify?: (reply: AlbumProfile) => string | null,
  ): Promise<AlbumProfileWrite> {
    return this.enqueue(() => this.writeNow(op, fallback, verify));
  }

  private async writeNow(
    op: (repo: AlbumProfileRepository) => Promise<AlbumProfile>,
    fallback: string,
    verify?: (reply: AlbumProfile) => string | null,
  ): Promise<AlbumProfileWrite> {
    if (this.refused()) return failed(NOT_OWNER_TEXT);
    const scope = this.scope();
    try {
      const reply = await op(this.repo());
      if (this.scope() !== scope || this.isDisposed) return DROPPED;
      this.setValue(reply);
      const problem = verify?.(reply) ?? null;
      return problem === null ? SAVED : failed(problem);
    } catch (e) {
      return failed(albumErrorText(e, fallback));
    }
  }

  saveName(name: string): Promise<AlbumProfileWrite> {
    return this.write((r) => r.updateName(name.trim()), '店铺名称保存失败');
  }

  saveContact(contact: { phone?: string; wechat?: string }): Promise<AlbumProfileWrite> {
    const trimmed = {
      ...(contact.phone !== undefined ? { phone: contact.phone.trim() } : {}),
      ...(contact.wechat !== undefined ? { wechat: contact.wechat.trim() } : {}),
    };
    return this.write((r) => r.updateContact(trimmed), '联系方式保存失败');
  }

  removeContactQrcode(): Promise<AlbumProfileWrite> {
    return this.write((r) => r.updateContactQrDocId(''), '微信二维码删除失败');
  }

  saveLayout(layout: AlbumLayout): Promise<AlbumProfileWrite> {
    return this.write((r) => r.updateLayout(layout), '版式切换失败');
  }

  saveShareCustom(coverDocId: string, title: string): Promise<AlbumProfileWrite> {
    const t = title.trim();
    const c = coverDocId.trim();
    return this.write(
      (r) => r.updateShareCustom(t, c),
      '分享设置保存失败',
      (p) =>
        (p.shareTitle ?? '') === t && (p.shareCoverDocId ?? '') === c
          ? null
          : '服务端还不支持自定义分享，这次没保存成功',
    );
  }

  saveSharePosterCustom(showShopName: boolean, slogan: string | null): Promise<AlbumProfileWrite> {
    const s = slogan === null ? null : slogan.trim();
    return this.write(
      (r) => r.updateSharePosterCustom(showShopName, s),
      '海报设置保存失败',
      (p) =>
        p.sharePosterShowShopName === showShopName && p.sharePosterSlogan === s
          ? null
          : '服务端还不支持自定义海报，这次没保存成功',
    );
  }

  /**
   * Uploads the share card's cover and answers its document id, none on any failure (the caller
   * words it). The file stays with the caller, which still shows it.
   */
  async uploadImageDocId(file: KivTempFile): Promise<string | null> {
    if (this.refused()) return null;
    const scope = this.scope();
    try {
      const id = (await this.store.get(albumImageServiceProvider).uploadDoc(file)).id.trim();
      if (this.scope() !== scope) return null;
      return id === '' ? null : id;
    } catch {
      return null;
    }
  }

  /** Uploads the picked picture, then sets it in its slot. The file is released either way. */
  saveImage(file: KivTempFile, slot: AlbumImageSlot): Promise<AlbumProfileWrite> {
    const label = ALBUM_IMAGE_SLOT_LABEL[slot];
    return this.enqueue(async () => {
      try {
        if (this.refused()) return failed(NOT_OWNER_TEXT);
        const scope = this.scope();
        let docId: string;
        try {
          docId = (await this.store.get(albumImageServiceProvider).uploadDoc(file)).id.trim();
        } catch {
          return failed(`${label}上传失败，请重试`);
        }
        if (docId === '') return failed(`${label}上传失败，请重试`);
        if (this.scope() !== scope) return DROPPED;
        const op = (r: AlbumProfileRepository) =>
          slot === 'avatar'
            ? r.updateAvatarDocId(docId)
            : slot === 'cover'
              ? r.updateCoverDocId(docId)
              : r.updateContactQrDocId(docId);
        return await this.writeNow(op, `${label}保存失败`);
      } finally {
        await file.release().catch(() => undefined);
      }
    });
  }
}

/** Kept for the run; signing in as another account loads the storefront afresh. */
export const albumProfileControllerProvider = controllerProvider(
  (get, store) => {
    get(accountScopeProvider);
    const repo = get(albumProfileRepositoryProvider);
    return new AlbumProfileController(store, () => repo);
  },
  { keepAlive: true, debugLabel: 'albumProfileControllerProvider' },
);
