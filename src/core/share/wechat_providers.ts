/*
 * Wires the WeChat share service to the real SDK, network, logo and log, and supplies the
 * browser's picture shrinking. The service asks for a re-encoded picture only when one exceeds its
 * byte limit.
 */
import settings from '@deploy';
import { fetchBytesOrNull } from '../network/http/fetch_bytes';
import { kivLogProvider } from '../observability/logan/kiv_log';
import { defaultedProvider } from '../state/defaulted_provider';
import logoUrl from './assets/logo.png';
import { wechatSdkProvider } from './wechat_sdk_providers';
import { SdkWechatShareService } from './wechat_share_service';

export {
  appLinksProvider,
  ensureWechatRegisteredIfAllowed,
  wechatRegistrationProvider,
  wechatSdkProvider,
} from './wechat_sdk_providers';

const fetchBytes = (url: string) => fetchBytesOrNull(url);

/** Decodes and re-encodes as PNG at a width in the browser; null where the browser cannot. */
async function reencodePng(bytes: Uint8Array, width: number): Promise<Uint8Array | null> {
  // Without these APIs the answer is null, which the thumbnail fitting treats as a width that did
  // not work.
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    // Keeps the aspect ratio: 1200 by 800 at width 360 gives height 240. A very flat picture could
    // round to 0, so the height is held at 1 or more.
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } finally {
    // Releases the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}

/** Sharing to WeChat for every feature. */
export const wechatShareServiceProvider = defaultedProvider<SdkWechatShareService>(
  'wechatShareServiceProvider',
  (get) =>
    new SdkWechatShareService({
      sdk: get(wechatSdkProvider),
      appId: settings.wechatAppId ?? '',
      fetchBytes,
      reencode: reencodePng,
      // A function, so the logo is fetched only when a card needs it as its cover.
      logoBytes: () => fetchBytes(logoUrl),
      homePageUrl: settings.makerHomePageUrl ?? '',
      log: (t) => get(kivLogProvider).log(t),
    }),
);
