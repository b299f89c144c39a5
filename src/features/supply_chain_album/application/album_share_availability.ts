// Apart from the share service so that screens that only ask whether to offer sharing (the home
// tab's album card) do not load the service and its card renderer.
import { atom } from 'jotai';
import { appEnvProvider } from '@/core/env/app_env_providers';
import {
  type AlbumMiniProgram,
  albumMiniProgramFor,
  albumMiniProgramIdentities,
  albumShareAvailableFor,
} from '../data/album_mini_program';

/** The identity of the current environment; a change of environment gives another service. */
export const albumMiniProgramProvider = atom<AlbumMiniProgram>((get) =>
  albumMiniProgramFor(get(appEnvProvider).env, albumMiniProgramIdentities()),
);
albumMiniProgramProvider.debugLabel = 'albumMiniProgramProvider';

/** Whether album screens offer sharing: the deployment names both environments' mini programs. */
export const albumShareAvailableProvider = atom<boolean>(() =>
  albumShareAvailableFor(albumMiniProgramIdentities()),
);
albumShareAvailableProvider.debugLabel = 'albumShareAvailableProvider';
