import { atom } from 'jotai';
import { kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import {
  type MediaGalleryService,
  makeMediaGalleryService,
} from '@/features/image_browser/data/media_gallery_service';
import { MaterialSaver } from '../data/material_saver';

/** The goods download's own gallery service (never shared with the browser's). */
export const oneKeyMediaGalleryProvider = defaultedProvider<MediaGalleryService>(
  'oneKeyMediaGalleryProvider',
  makeMediaGalleryService,
);

export const materialSaverProvider = atom(
  (get) => new MaterialSaver(get(oneKeyMediaGalleryProvider), get(kivGalleryProvider)),
);
materialSaverProvider.debugLabel = 'materialSaverProvider';
