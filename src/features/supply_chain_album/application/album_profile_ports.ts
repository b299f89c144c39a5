import settings from '@deploy';
import { atom } from 'jotai';

/** The default storefront cover on the maker's static host, a deployment setting. */
export const albumDefaultCoverUrlProvider = atom<string>(settings.albumDefaultCoverUrl ?? '');
albumDefaultCoverUrlProvider.debugLabel = 'albumDefaultCoverUrlProvider';
