import settings from '@deploy';
import { atom } from 'jotai';
import { assetPickerProvider } from '@/core/media/asset_picker';
import { fileChooserProvider } from '@/core/media/file_chooser';
import { kivTempMediaStoreProvider } from '@/core/media/kiv_temp_media';
import { contentCenterRestClientProvider } from '@/core/network/rest/content_center_rest_client_provider';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { permissionServiceProvider } from '@/core/permissions/permission_service';
import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { eticketDocServiceProvider } from '@/features/goods_diary/application/eticket_providers';
import {
  IndexedDbAlbumKeptFiles,
  KeptAlbumDraftMedia,
  OpenFilesAlbumDraftMedia,
} from '../data/album_draft_media';
import { AlbumFeedRepository } from '../data/album_feed_repository';
import { AlbumMediaFiles } from '../data/album_media_files';
import { type AlbumMediaPicker, PluginAlbumMediaPicker } from '../data/album_media_picker';
import { type AlbumMediaUploader, DocCenterAlbumMediaUploader } from '../data/album_media_uploader';
import { AlbumPendingRepository } from '../data/album_pending_repository';
import { AlbumPostRepository } from '../data/album_post_repository';
import {
  type AlbumPublishDraftStore,
  MemoryAlbumPublishDraftStore,
  SharedPrefsAlbumPublishDraftStore,
} from '../data/album_publish_draft_store';
import { AlbumPublishRepository } from '../data/album_publish_repository';
import { albumDraftPrefsProvider } from './album_draft_prefs';
import { type AlbumTrackService, DelegatingAlbumTrackService } from './album_track_service';

export const albumPublishRepositoryProvider = defaultedProvider<AlbumPublishRepository>(
  'albumPublishRepositoryProvider',
  (get) =>
    new AlbumPublishRepository(get(contentCenterRestClientProvider), (line) => get(kivLogProvider).log(line)),
);

export const albumPendingRepositoryProvider = defaultedProvider<AlbumPendingRepository>(
  'albumPendingRepositoryProvider',
  (get) => new AlbumPendingRepository(get(contentCenterRestClientProvider)),
);

export const albumFeedRepositoryProvider = defaultedProvider<AlbumFeedRepository>(
  'albumFeedRepositoryProvider',
  (get) => new AlbumFeedRepository(get(contentCenterRestClientProvider)),
);

export const albumPostRepositoryProvider = defaultedProvider<AlbumPostRepository>(
  'albumPostRepositoryProvider',
  (get) => new AlbumPostRepository(get(contentCenterRestClientProvider)),
);

/** The app's copies of picked media, shared by the picker, the uploader and the draft. */
export const albumMediaFilesProvider = atom(() => new AlbumMediaFiles());

export const albumImageServiceProvider = atom((get) => get(eticketDocServiceProvider));

export const albumMediaPickerProvider = defaultedProvider<AlbumMediaPicker>(
  'albumMediaPickerProvider',
  (get) =>
    new PluginAlbumMediaPicker({
      permissions: get(permissionServiceProvider),
      assets: get(assetPickerProvider),
      chooser: get(fileChooserProvider),
      temp: get(kivTempMediaStoreProvider),
      files: get(albumMediaFilesProvider),
      log: (line) => get(kivLogProvider).log(line),
    }),
);

export const albumMediaUploaderProvider = defaultedProvider<AlbumMediaUploader>(
  'albumMediaUploaderProvider',
  (get) =>
    new DocCenterAlbumMediaUploader(
      get(albumImageServiceProvider),
      get(contentCenterRestClientProvider),
      get(albumMediaFilesProvider),
    ),
);

export const albumTrackServiceProvider = defaultedProvider<AlbumTrackService>(
  'albumTrackServiceProvider',
  (get) => new DelegatingAlbumTrackService(get(kivTrackServiceProvider)),
);

/** The kept manual draft of the signed-in account; an account switch gives a new store. */
export const albumPublishDraftStoreProvider = defaultedProvider<AlbumPublishDraftStore>(
  'albumPublishDraftStoreProvider',
  (get) => {
    const bound = get(albumDraftPrefsProvider);
    if (!bound) return new MemoryAlbumPublishDraftStore();
    const files = get(albumMediaFilesProvider);
    const media =
      typeof indexedDB === 'undefined'
        ? new OpenFilesAlbumDraftMedia(files)
        : new KeptAlbumDraftMedia(
            files,
            new IndexedDbAlbumKeptFiles(`kiv_album_draft_${get(accountScopeProvider)}`),
            get(kivTempMediaStoreProvider),
          );
    return new SharedPrefsAlbumPublishDraftStore(
      bound.prefs,
      get(accountScopeProvider),
      Date.now,
      media,
      (line) => get(kivLogProvider).log(line),
    );
  },
);

/** The address of the "AI 模特" page (a deployment setting); empty hides the action. */
export const albumAiModelUrlProvider = defaultedProvider<string>(
  'albumAiModelUrlProvider',
  () => settings.albumAiModelUrl ?? '',
);
