/*
 * Carries a receipt photo from the camera or library to the session's document store. A caller
 * asks for permission, picks a picture, which becomes a temporary file, and hands that file to the
 * upload, which yields the document ids from which thumbnail addresses are built. The upload runs
 * each attempt through a retry loop that tells passing failures from refusals, and wraps whatever
 * remains in one error type for the caller. The session is read anew for each upload and each
 * thumbnail address, so both follow the session current at that moment.
 */
import {
  type AssetPicker,
  KIV_SINGLE_IMAGE_PICKER_CONFIG,
  type KivPickedAsset,
} from '@/core/media/asset_picker';
import type { KivPickContext } from '@/core/media/image_pick_service';
import type { KivTempFile, KivTempMediaStore } from '@/core/media/kiv_temp_media';
import { createKivHttp } from '@/core/network/http/kiv_http';
import { isKivHttpError } from '@/core/network/http/kiv_http_error';
import type { KivLog } from '@/core/observability/logan/kiv_log';
import {
  CAMERA_RATIONALE_GOODS,
  ensurePermissionRationale,
  PHOTO_RATIONALE_UPLOAD_OR_SAVE,
} from '@/core/permissions/permission_rationale';
import type { PermissionService } from '@/core/permissions/permission_service';
import type { Session } from '@/core/session/session';
import { loadWithRetry } from '@/core/state/load_with_retry';
import type { AppStore } from '@/core/state/overridable';
import { asMap, jsonTextForm } from '@/shared/util/json_readers';
import { DocIdInfo } from './doc_id_info';
import type { EticketCameraLauncher } from './eticket_camera_launcher';

export type EticketPickSource = 'camera' | 'library';
export type EticketPermissionResult = 'granted' | 'denied';

/**
 * Wraps any failure of picking; `detail` keeps the original error or text.
 */
export class EticketPickFailedException extends Error {
  constructor(readonly detail: unknown) {
    super(`EticketPickFailedException(${detail instanceof Error ? detail.message : String(detail)})`);
    this.name = 'EticketPickFailedException';
  }
}

/** An upload the document store refused or answered without a document: trying again will not help. */
export class EticketUploadRefusedError extends Error {
  constructor(
    message: string,
    /** The document store's own words, for the user; null when it gave none. */
    readonly reason: string | null = null,
  ) {
    super(message);
    this.name = 'EticketUploadRefusedError';
  }
}

/**
 * The one error `uploadDoc` rejects with. `reason` is filled only when the document store refused
 * and said why.
 */
export class EticketUploadError extends Error {
  constructor(
    message: string,
    readonly reason: string | null = null,
  ) {
    super(message);
    this.name = 'EticketUploadError';
  }
}

/** The share of the picture sent so far, 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/**
 * Counts the first try too. The list of pauses needs one entry fewer than this; a missing entry
 * means no pause.
 */
export const UPLOAD_ATTEMPTS = 3;
/**
 * Applies to each attempt by itself, so three attempts that all time out take about three minutes
 * plus the pauses.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;
/** Pause before the second and the third attempt after a network failure. */
export const UPLOAD_RETRY_BACKOFF_MS = [400, 1200] as const;
const THUMB_EDGE_PX = 1080;
const THUMB_QUALITY = 80;

/** The session id of an upload URL hidden, for log lines. */
export function redactUploadUrl(url: string): string {
  // The match ends at `&` or `#`, so later parameters stay readable: `?sessionId=S%201&a=1`
  // becomes `?sessionId=[redacted]&a=1`.
  return url.replace(/([?&]sessionId=)[^&#]*/i, '$1[redacted]');
}

/** base + "doc/stream/" + the first of the comma-separated ids + "!200x200"; "" for no id. */
export function buildThumbUrl(base: string, docId: string): string {
  if (docId === '') return '';
  return `${base}doc/stream/${docId.split(',')[0]}!200x200`;
}

/** Posts the form and returns the reply body; fails on transport errors and HTTP statuses. */
export type UploadTransport = (url: string, form: FormData, onProgress?: UploadProgress) => Promise<unknown>;

export const httpUploadTransport: UploadTransport = async (url, form, onProgress) => {
  const http = createKivHttp();
  const response = await http.post(url, form, {
    timeout: UPLOAD_TIMEOUT_MS,
    onUploadProgress: (e) => {
      // An event without a known share is dropped, and the rest are held within 0 and 1 as
      // `UploadProgress` promises.
      if (onProgress && e.progress !== undefined) onProgress(Math.min(1, Math.max(0, e.progress)));
    },
  });
  return response.data;
};

/** A failure worth another attempt: no answer, a time-out, or a server-side status. */
function isRetryable(error: unknown): boolean {
  if (error instanceof EticketUploadRefusedError) return false;
  if (isKivHttpError(error)) {
    const status = error.response?.status;
    // No status means no answer arrived. Of the 4xx statuses only 408 (request time-out) and 429
    // (too many requests) may pass by themselves; a 404, for example, ends the upload at once.
    return status === undefined || status >= 500 || status === 408 || status === 429;
  }
  // Errors of an unknown kind are tried again as well.
  return true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Takes or chooses one photo, uploads it to the session's document store, builds thumbnails. */
export interface EticketDocService {
  requestPermission(source: EticketPickSource): Promise<EticketPermissionResult>;
  /** A temporary file of the photo, or null when the user took or chose none. */
  pickImage(context: KivPickContext, source: EticketPickSource): Promise<KivTempFile | null>;
  uploadDoc(file: KivTempFile, onProgress?: UploadProgress): Promise<DocIdInfo>;
  thumbUrl(docId: string): string;
}

export interface EticketDocServiceDeps {
  /** The scope the permission rationale is shown in. */
  readonly store: AppStore;
  /**
   * A function rather than a value, so a later login or logout is seen.
   */
  readonly session: () => Session | null;
  readonly permissions: PermissionService;
  readonly assets: AssetPicker;
  readonly camera: EticketCameraLauncher;
  readonly temp: KivTempMediaStore;
  readonly log: KivLog;
  readonly transport?: UploadTransport;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly nowMicros?: () => number;
}

export class PluginEticketDocService implements EticketDocService {
  private readonly transport: UploadTransport;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly nowMicros: () => number;

  constructor(private readonly deps: EticketDocServiceDeps) {
    this.transport = deps.transport ?? httpUploadTransport;
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    // Both clock values are in milliseconds with a fraction; their sum times 1000 gives whole
    // microseconds since the epoch.
    this.nowMicros =
      deps.nowMicros ?? (() => Math.floor((performance.timeOrigin + performance.now()) * 1000));
  }

  async requestPermission(source: EticketPickSource): Promise<EticketPermissionResult> {
    // A rejected rationale or permission call counts as a denial, so callers need not handle
    // errors.
    return this.requestPermissionWith(source).catch(() => 'denied' as const);
  }

  private async requestPermissionWith(source: EticketPickSource): Promise<EticketPermissionResult> {
    const store = this.deps.store;
    if (source === 'camera') {
      // The explanation comes before the system prompt; if the user turns it down, the system is
      // not asked.
      if (!(await ensurePermissionRationale(store, 'camera', CAMERA_RATIONALE_GOODS))) return 'denied';
      const status = await this.deps.permissions.requestCamera();
      return status === 'granted' || status === 'limited' ? 'granted' : 'denied';
    }
    if (!(await ensurePermissionRationale(store, 'photos', PHOTO_RATIONALE_UPLOAD_OR_SAVE))) return 'denied';
    const auth = await this.deps.permissions.requestPhotoAccess({ readWrite: true, imagesOnly: true });
    // Limited access is enough, since the user can still choose among the pictures he allowed.
    return auth === 'authorized' || auth === 'limited' ? 'granted' : 'denied';
  }

  async pickImage(context: KivPickContext, source: EticketPickSource): Promise<KivTempFile | null> {
    // Opens no camera or picker for a screen that is already gone.
    if (!context.mounted()) return null;
    try {
      let asset: KivPickedAsset | null;
      if (source === 'camera') {
        asset = await this.deps.camera.capture();
      } else {
        // An empty selection has no first item and becomes null, the same as a photo not taken.
        asset = (await this.deps.assets.pick(KIV_SINGLE_IMAGE_PICKER_CONFIG))[0] ?? null;
      }
      if (!asset) return null;
      const bytes = await asset.thumbnail(THUMB_EDGE_PX, THUMB_EDGE_PX, THUMB_QUALITY);
      // Without thumbnail bytes the original goes on under its own name, neither scaled down nor
      // turned into a jpeg.
      if (!bytes || bytes.length === 0) {
        const origin = await asset.originFile();
        if (!origin) throw new EticketPickFailedException('选中的图片取不到文件');
        return this.deps.temp.wrap(asset.name, origin);
      }
      // The `await` keeps a failed write inside this `try`, so it is logged and wrapped like the
      // other failures.
      return await this.deps.temp.write(
        `eticket_${this.nowMicros()}.jpg`,
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
    } catch (e) {
      // Already in its final form; wrapping it again would bury the message.
      if (e instanceof EticketPickFailedException) throw e;
      this.deps.log.log(`EticketDocService.pickImage 失败 → ${String(e)}`);
      throw new EticketPickFailedException(e);
    }
  }

  /**
   * A session provider that throws is treated like a missing session.
   */
  private sessionOrNull(): Session | null {
    try {
      return this.deps.session();
    } catch {
      return null;
    }
  }

  async uploadDoc(file: KivTempFile, onProgress?: UploadProgress): Promise<DocIdInfo> {
    const session = this.sessionOrNull();
    const base = session?.docUploadBase ?? '';
    if (base === '') throw new EticketUploadError('图片上传网关未下发（登录响应缺 lumoDocUrl）');
    const url = `${base}v3/upload.do?sessionId=${encodeURIComponent(session?.sessionId ?? '')}`;
    // Cuts any folder: `dir/pic.jpg` gives `pic.jpg`. Without a slash `lastIndexOf` is -1, so the
    // slice starts at 0 and keeps the whole name.
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    // Used for the log line only; the retry rule below keeps its own count.
    let attempt = 0;
    try {
      return await loadWithRetry(
        async () => {
          attempt += 1;
          try {
            return await this.attempt(url, name, file.blob, onProgress);
          } catch (e) {
            // Each failed attempt is logged before it is thrown on, so failures that a later
            // attempt makes good also leave a trace.
            this.deps.log.log(
              `EticketDocService.uploadDoc 第${attempt}次失败 → ${redactUploadUrl(url)} ${errorText(e)}`,
            );
            throw e;
          }
        },
        {
          // Returns the pause before the next attempt, or null to give up. Retries 0 and 1 give
          // 400 and 1200 ms; at 2 the sum is 3, which is no longer below the limit.
          retry: (retries, e) =>
            isRetryable(e) && retries + 1 < UPLOAD_ATTEMPTS ? (UPLOAD_RETRY_BACKOFF_MS[retries] ?? 0) : null,
          sleep: this.sleep,
        },
      );
    } catch (last) {
      const reason = last instanceof EticketUploadRefusedError ? last.reason : null;
      throw new EticketUploadError(`图片上传失败，请重试（${errorText(last)}）`, reason);
    }
  }

  private async attempt(
    url: string,
    name: string,
    blob: Blob,
    onProgress?: UploadProgress,
  ): Promise<DocIdInfo> {
    // Built anew for each attempt; the file name serves as both the field name and the name of the
    // part.
    const form = new FormData();
    form.append(name, blob, name);
    // A reply that is not a map is treated as empty and so ends as one without a document.
    const body = asMap(await this.transport(url, form, onProgress)) ?? {};
    // A missing code is accepted, but a present one must be the number 0.
    if ('code' in body && body.code !== 0) {
      const msg = typeof body.msg === 'string' ? body.msg.trim() : '';
      throw new EticketUploadRefusedError(
        `上传业务失败 code=${jsonTextForm(body.code)}`,
        msg === '' ? null : msg,
      );
    }
    const info = DocIdInfo.fromJson(asMap(body.data) ?? body);
    if (info.id === '') throw new EticketUploadRefusedError('上传响应缺 docId');
    return info;
  }

  thumbUrl(docId: string): string {
    // With no session the base is empty and the result is a relative path.
    return buildThumbUrl(this.sessionOrNull()?.docUploadBase ?? '', docId);
  }
}
