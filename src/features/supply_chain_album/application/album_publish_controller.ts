import { atom } from 'jotai';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import {
  AlbumMedia,
  type AlbumMediaItem,
  copyAlbumMedia,
  isAlbumMediaUploaded,
} from '../data/album_media_item';
import { applyAlbumVideoUpload } from '../data/album_media_uploader';
import type { AlbumPost } from '../data/album_post';
import type { AlbumPublishArgs, AlbumPublishSource, AlbumTicketStyle } from '../data/album_publish_args';
import { albumStyleSpecText } from '../data/album_publish_args';
import type { AlbumPublishDraftSnapshot } from '../data/album_publish_draft_store';
import { albumSinglePost } from '../data/album_publish_repository';
import {
  addAlbumImages,
  mergeStyleMedia,
  removeAlbumMediaAt,
  reorderAlbumMedia,
  setAlbumVideo,
} from '../util/album_media_rules';
import { albumErrorText } from './album_error_text';
import {
  albumMediaUploaderProvider,
  albumPendingRepositoryProvider,
  albumPublishDraftStoreProvider,
  albumPublishRepositoryProvider,
  albumTrackServiceProvider,
} from './album_providers';
import {
  ALBUM_CAPTION_NOTHING_STARTED,
  type AlbumCaptionOutcome,
  type AlbumPublishDraft,
  type AlbumPublishItem,
  draftBlockReason,
  draftItemOf,
  isEditPost,
  selectedItems,
} from './album_publish_draft';
import type { AlbumTrackService } from './album_track_service';

export interface AlbumPublishOutcome {
  readonly ok: boolean;
  readonly message: string;
  readonly post: AlbumPost | null;
}

export const AlbumPublishOutcome = {
  success: (post: AlbumPost | null): AlbumPublishOutcome => ({ ok: true, message: '发布成功', post }),
  saved: (post: AlbumPost, bumped: boolean): AlbumPublishOutcome => ({
    ok: true,
    message: bumped ? '已顶到最新，客户能重新刷到' : '已保存',
    post,
  }),
  failure: (message: string, saved: AlbumPost | null = null): AlbumPublishOutcome => ({
    ok: false,
    message,
    post: saved,
  }),
};

const styleItem = (s: AlbumTicketStyle): AlbumPublishItem => ({
  key: s.key,
  styleCode: s.styleCode,
  styleName: s.styleName,
  specText: albumStyleSpecText(s),
  colors: s.colors,
  sizes: s.sizes,
  tenantSpuId: s.tenantSpuId,
  spuId: s.spuId,
  media: s.media,
  caption: '',
  selected: true,
  captionLoading: false,
});

export function buildAlbumPublishDraft(args: AlbumPublishArgs): AlbumPublishDraft {
  const post = args.post;
  let items: AlbumPublishItem[];
  if (args.source === 'ticket' || args.source === 'styles') items = args.styles.map(styleItem);
  else if (!post)
    items = [
      {
        key: 'manual',
        styleCode: '',
        styleName: '',
        specText: '',
        colors: [],
        sizes: [],
        tenantSpuId: 0,
        spuId: '',
        media: [],
        caption: '',
        selected: true,
        captionLoading: false,
      },
    ];
  else
    items = [
      {
        key: post.id === '' ? 'manual' : post.id,
        styleCode: post.styleCode,
        styleName: post.styleName,
        specText: post.specText,
        colors: post.colors,
        sizes: post.sizes,
        tenantSpuId: 0,
        spuId: '',
        media: post.media,
        caption: post.caption,
        selected: true,
        captionLoading: false,
      },
    ];
  return {
    source: args.source,
    ticketId: args.ticketId,
    sn: args.sn,
    epid: args.epid,
    shopId: args.shopId,
    shopName: args.shopName,
    shopLogo: args.shopLogo,
    postId: post?.id ?? '',
    editIntent: args.editIntent,
    items,
    showStyleCode: post ? post.showStyleCode : true,
    showSpec: post ? post.showSpec : true,
    isManualPost: post ? post.sourceType === 'manual' : args.source === 'manual',
    submitting: false,
  };
}

export const albumTrackSource = (s: AlbumPublishSource): 'ticket' | 'goods' | 'manual' =>
  s === 'ticket' ? 'ticket' : s === 'styles' ? 'goods' : 'manual';

const isSameLocalFile = (a: AlbumMediaItem, b: AlbumMediaItem) =>
  !isAlbumMediaUploaded(b) && (a.localPath ?? '') !== '' && a.localPath === b.localPath;

/** One publish session: items per style, their edits, AI captions, uploads and the submit. */
export class AlbumPublishController extends StateController<AlbumPublishDraft> {
  lastSavedPost: AlbumPost | null = null;
  /** The share of the running video upload that was sent, or null while none runs. */
  readonly videoProgressAtom = atom<number | null>(null);

  constructor(
    store: AppStore,
    readonly args: AlbumPublishArgs,
  ) {
    super(store, buildAlbumPublishDraft(args));
  }

  private get mounted(): boolean {
    return !this.isDisposed;
  }

  private mutate(key: string, change: (item: AlbumPublishItem) => AlbumPublishItem): void {
    if (!this.mounted) return;
    const s = this.state;
    let matched = false;
    const items = s.items.map((i) => {
      if (i.key !== key) return i;
      matched = true;
      return change(i);
    });
    if (matched) this.setState({ ...s, items });
  }

  addImages(key: string, paths: readonly string[]) {
    this.mutate(key, (i) => ({ ...i, media: addAlbumImages(i.media, paths) }));
  }
  setVideo(key: string, path: string, coverPath?: string, durationMs?: number) {
    this.mutate(key, (i) => ({
      ...i,
      media: setAlbumVideo(i.media, AlbumMedia.localVideo(path, coverPath, durationMs)),
    }));
  }
  reorderMedia(key: string, from: number, to: number) {
    this.mutate(key, (i) => ({ ...i, media: reorderAlbumMedia(i.media, from, to) }));
  }
  removeMediaAt(key: string, index: number) {
    this.mutate(key, (i) => ({ ...i, media: removeAlbumMediaAt(i.media, index) }));
  }
  updateCaption(key: string, caption: string) {
    this.mutate(key, (i) => (i.caption === caption ? i : { ...i, caption }));
  }
  toggleSelected(key: string) {
    this.mutate(key, (i) => ({ ...i, selected: !i.selected }));
  }
  setAllSelected(value: boolean) {
    if (!this.mounted) return;
    this.setState({ ...this.state, items: this.state.items.map((i) => ({ ...i, selected: value })) });
  }
  attachStyle(key: string, style: AlbumTicketStyle) {
    this.mutate(key, (i) => ({
      ...i,
      styleCode: style.styleCode,
      styleName: style.styleName,
      media: mergeStyleMedia(i.media, style.media),
    }));
  }
  detachStyle(key: string) {
    this.mutate(key, (i) => ({ ...i, styleCode: '', styleName: '' }));
  }
  setItemShowSpec(key: string, value: boolean) {
    this.mutate(key, (i) => ({ ...i, showSpec: value }));
  }
  setItemShowStyleCode(key: string, value: boolean) {
    this.mutate(key, (i) => ({ ...i, showStyleCode: value }));
  }
  setShowSpec(value: boolean) {
    this.setState({ ...this.state, showSpec: value });
  }
  setShowStyleCode(value: boolean) {
    this.setState({ ...this.state, showStyleCode: value });
  }

  restoreDraft(snapshot: AlbumPublishDraftSnapshot) {
    const s = this.state;
    const first = s.items[0];
    if (!first) return;
    this.setState({
      ...s,
      items: [
        {
          ...first,
          styleCode: snapshot.styleCode,
          styleName: snapshot.styleName,
          caption: snapshot.caption,
          media: snapshot.media,
        },
        ...s.items.slice(1),
      ],
      showStyleCode: snapshot.showStyleCode,
      showSpec: snapshot.showSpec,
    });
  }

  /** Replaces an uploaded entry where it now stands: the same entry, else the same local file. */
  private replaceMedia(key: string, old: AlbumMediaItem, next: AlbumMediaItem) {
    this.mutate(key, (i) => {
      let at = i.media.indexOf(old);
      if (at < 0) at = i.media.findIndex((m) => isSameLocalFile(old, m));
      if (at < 0) return i;
      const media = [...i.media];
      media[at] = next;
      return { ...i, media };
    });
  }

  private async uploadPendingMedia(imagesOnly = false, onlyKey?: string): Promise<string | null> {
    const uploader = this.store.get(albumMediaUploaderProvider);
    const items = selectedItems(this.state).filter((i) => onlyKey === undefined || i.key === onlyKey);
    for (const item of items)
      for (const entry of item.media) {
        if (isAlbumMediaUploaded(entry) || (entry.localPath ?? '') === '') continue;
        if (entry.kind === 'video') {
          if (imagesOnly) continue;
          try {
            const asset = await uploader.uploadVideo(entry.localPath as string, (f) => {
              if (this.mounted) this.store.set(this.videoProgressAtom, f);
            });
            this.replaceMedia(item.key, entry, await applyAlbumVideoUpload(uploader, entry, asset));
          } catch {
            return '视频上传失败，请重试';
          } finally {
            if (this.mounted) this.store.set(this.videoProgressAtom, null);
          }
        } else {
          try {
            const docId = await uploader.uploadImage(entry.localPath as string);
            this.replaceMedia(item.key, entry, copyAlbumMedia(entry, { docId }));
          } catch {
            return '图片上传失败，请重试';
          }
        }
        if (!this.mounted) return null;
      }
    return null;
  }

  async generateCaption(key: string): Promise<AlbumCaptionOutcome> {
    const start = draftItemOf(this.state, key);
    if (!start || start.captionLoading) return ALBUM_CAPTION_NOTHING_STARTED;
    this.mutate(key, (i) => ({ ...i, captionLoading: true }));
    const warning = await this.uploadPendingMedia(true, key);
    const item = draftItemOf(this.state, key) ?? start;
    const images = item.media.filter((m) => m.kind === 'image');
    let spec: Record<string, unknown> | null = null;
    if (item.colors.length > 0 || item.sizes.length > 0) {
      spec = {};
      if (item.colors.length > 0) spec.color = [...item.colors];
      if (item.sizes.length > 0) spec.size = [...item.sizes];
    }
    try {
      const draft = await this.store.get(albumPublishRepositoryProvider).generateCaption({
        spec,
        imageDocIds: images.filter((m) => (m.docId ?? '') !== '').map((m) => m.docId as string),
        imageUrls: images
          .filter((m) => (m.docId ?? '') === '' && (m.previewUrl ?? '') !== '')
          .map((m) => m.previewUrl as string),
        hasVideo: item.media.some((m) => m.kind === 'video'),
        styleCode: item.styleCode,
        productName: item.styleName,
      });
      this.mutate(key, (i) => ({ ...i, caption: draft.content, captionLoading: false }));
      if (warning) return { ok: true, message: `${warning}；这段文案没能参考你的图` };
      return draft.notice ? { ok: true, message: draft.notice } : { ok: true };
    } catch (e) {
      this.mutate(key, (i) => ({ ...i, captionLoading: false }));
      return { ok: false, message: albumErrorText(e, '文案生成失败，可以自己写一段') };
    }
  }

  async submit(publishNow = false): Promise<AlbumPublishOutcome> {
    const edit = isEditPost(this.state);
    if (this.state.submitting)
      return AlbumPublishOutcome.failure(edit ? '正在保存，请稍候' : '正在发布，请稍候');
    const block = draftBlockReason(this.state);
    if (block) return AlbumPublishOutcome.failure(block);
    const tracker = this.store.get(albumTrackServiceProvider);
    this.setState({ ...this.state, submitting: true });
    let outcome: AlbumPublishOutcome;
    try {
      outcome = await this.submitSteps(edit, publishNow, tracker);
    } catch (e) {
      outcome = AlbumPublishOutcome.failure(
        albumErrorText(e, edit ? '保存失败，请重试' : '发布失败，请重试'),
      );
    }
    if (this.mounted) this.setState({ ...this.state, submitting: false });
    return outcome;
  }

  private async submitSteps(
    edit: boolean,
    publishNow: boolean,
    tracker: AlbumTrackService,
  ): Promise<AlbumPublishOutcome> {
    const uploadError = await this.uploadPendingMedia();
    if (uploadError) return AlbumPublishOutcome.failure(uploadError);
    if (edit) {
      const saved = await this.store.get(albumPublishRepositoryProvider).update(this.state);
      this.lastSavedPost = saved;
      if (publishNow) {
        try {
          await this.store.get(albumPendingRepositoryProvider).publish([this.state.postId]);
          return AlbumPublishOutcome.success(null);
        } catch (e) {
          return AlbumPublishOutcome.failure(
            `改动已保存，但没发出去：${albumErrorText(e, '可以稍后在待发布列表里再发一次')}`,
            saved,
          );
        }
      }
      return AlbumPublishOutcome.saved(saved, this.state.editIntent === 'bumpPublished');
    }
    const result = await this.store.get(albumPublishRepositoryProvider).publish(this.state);
    try {
      tracker.publishSuccess(result.count, 'publish', albumTrackSource(this.state.source));
    } catch {
      // Tracking never changes a publish.
    }
    if (this.state.source === 'manual' && this.mounted) {
      try {
        await this.store.get(albumPublishDraftStoreProvider).clear();
      } catch (e) {
        this.store.get(kivLogProvider).log(`AlbumPublishController 清草稿失败，内容已发布 → ${String(e)}`);
      }
    }
    return AlbumPublishOutcome.success(albumSinglePost(result));
  }
}

export const albumPublishControllerProvider = controllerFamily(
  (args: AlbumPublishArgs, _get, store) => new AlbumPublishController(store, args),
  { debugLabel: 'albumPublishControllerProvider' },
);
