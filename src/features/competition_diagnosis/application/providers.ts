import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** The saver of the competition sheet and the promotion screen, replaceable for those alone. */
export const qrImageSaverProvider = defaultedProvider('competitionQrImageSaverProvider', (get) =>
  get(kivImageSaverProvider),
);
