/*
 * Exercises the document service against in-memory stores, a fake transport and a fixed clock, so
 * no network, camera or real waiting is involved. The upload cases follow one path: how the
 * address and form are built, which replies count as a document, which failures are tried again,
 * and what reaches the log and the caller. The other cases cover the thumbnail address and the
 * outcomes of picking from the library. `service` builds a fresh set of fakes for each call, so
 * the cases share only the constant session.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryAssetPicker, inMemoryAsset } from '@/core/media/asset_picker';
import { InMemoryTempMediaStore } from '@/core/media/kiv_temp_media';
import { KivHttpError } from '@/core/network/http/kiv_http_error';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { InMemoryPermissionService } from '@/core/permissions/permission_service';
import { Session } from '@/core/session/session';
import { createAppStore } from '@/core/state/overridable';
import {
  buildThumbUrl,
  EticketPickFailedException,
  EticketUploadError,
  PluginEticketDocService,
  type UploadTransport,
} from './eticket_doc_service';

/**
 * The id holds a space and an ampersand on purpose: an unencoded one would break the query, and
 * the encoded form `S%201%26x` is easy to look for in addresses and logs.
 */
const session = new Session({
  sessionId: 'S 1&x',
  mpUserId: 10001,
  tpelCcbUrl: '',
  lumoBase: '',
  appName: 'ticketKiv',
  isGuest: false,
  mobile: '',
  docUploadBase: 'http://doc/',
  cloudBillShowEnabled: false,
  clothingMbtiVisible: false,
});

/**
 * Builds the service and hands back the fakes, so a case can feed the picker or read the log and
 * the pauses.
 */
function service(transport: UploadTransport, options: { session?: Session | null } = {}) {
  const { log, engine } = KivLog.inMemory();
  const temp = new InMemoryTempMediaStore();
  const assets = new InMemoryAssetPicker();
  const sleeps: number[] = [];
  const s = new PluginEticketDocService({
    store: createAppStore(),
    // Only an absent option falls back to the shared session; an explicit null reaches the service
    // as "no session".
    session: () => (options.session === undefined ? session : options.session),
    permissions: new InMemoryPermissionService(),
    assets,
    camera: { capture: async () => null },
    temp,
    log,
    transport,
    // Records the pause and returns at once, so the retry cases run without delay.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    // A fixed clock makes the temporary file name predictable: `eticket_1700000000000000.jpg`.
    nowMicros: () => 1700000000000000,
  });
  return { s, temp, assets, engine, sleeps };
}

/**
 * The folder in the name lets the upload case show that only `pic.jpg` is sent.
 */
const file = () => new InMemoryTempMediaStore().wrap('dir/pic.jpg', new Blob(['x']));
const network = () => new KivHttpError('socket hang up', 'ECONNRESET');

describe('uploadDoc', () => {
  it('posts to the session document base with the session id encoded, the file under its own name', async () => {
    const urls: string[] = [];
    const { s } = service(async (url, form) => {
      urls.push(url);
      // A failure here is thrown inside the transport, so the service retries it like any unknown
      // error and the case fails with an upload error that quotes it.
      expect(form.has('pic.jpg')).toBe(true);
      return { data: { id: 'D1', h120: ['t'] } };
    });
    const info = await s.uploadDoc(file());
    expect(info.id).toBe('D1');
    expect(urls).toEqual(['http://doc/v3/upload.do?sessionId=S%201%26x']);
  });

  // Success needs neither a `code` nor a `data` object: when `data` is not a map, the document is
  // read from the top of the reply.
  it.each([
    ['no code, id at the top', { id: 'D2' }, 'D2'],
    ['data not an object', { code: 0, data: 'x', id: 'D3' }, 'D3'],
  ])('accepts a reply with %s', async (_n, body, id) => {
    expect((await service(async () => body).s.uploadDoc(file())).id).toBe(id);
  });

  it('retries network failures with a pause, three attempts at most, and names the last error', async () => {
    const transport = vi.fn<UploadTransport>(async () => {
      throw network();
    });
    const { s, sleeps, engine } = service(transport);
    await expect(s.uploadDoc(file())).rejects.toThrow('图片上传失败，请重试（socket hang up）');
    expect(transport).toHaveBeenCalledTimes(3);
    // Pauses stand between attempts only, so three attempts leave two and none follows the last.
    expect(sleeps).toHaveLength(2);
    const text = engine.lines.map((l) => JSON.stringify(l)).join('\n');
    expect(text).toContain('第3次失败');
    expect(text).not.toContain('S%201');
  });

  it('writes a failed attempt to the log only, with its secrets redacted', async () => {
    const consoleLines = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { s, engine } = service(async () => {
      // The service passes an error's message to the log as it is and hides only the session id of
      // the address, so this token has to be removed by the log itself.
      throw new KivHttpError('refused token=T0PSECRET', 'ECONNRESET');
    });
    await expect(s.uploadDoc(file())).rejects.toBeInstanceOf(EticketUploadError);
    const text = engine.lines.map((l) => l.text).join('\n');
    expect(text).toContain('第1次失败');
    expect(text).not.toContain('T0PSECRET');
    for (const spy of consoleLines) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  // The text `'0'` is a refusal because the code is compared strictly with the number 0. The
  // reason is the reply's `msg` with the outer spaces cut, or null when there is none.
  it.each([
    ['a business code', { code: '0' }, '上传业务失败 code=0', null],
    ['a refusal with its reason', { code: -1, msg: ' 图片格式不支持 ' }, 'code=-1', '图片格式不支持'],
    ['a reply without a document', { code: 0, data: {} }, '上传响应缺 docId', null],
  ])("does not retry %s, and keeps the store's reason", async (_n, body, message, reason) => {
    const transport = vi.fn<UploadTransport>(async () => body);
    const failure = await service(transport)
      .s.uploadDoc(file())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EticketUploadError);
    expect((failure as EticketUploadError).message).toContain(message);
    expect((failure as EticketUploadError).reason).toBe(reason);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it('gets through on the second attempt after a 503', async () => {
    let n = 0;
    const { s } = service(async () => {
      n += 1;
      // Only the status of the response is read when deciding on a retry, hence the bare object;
      // 503 counts as a server-side failure.
      if (n === 1) throw new KivHttpError('busy', 'ERR_BAD_RESPONSE', undefined, { status: 503 } as never);
      return { code: 0, data: { id: 'D9' } };
    });
    expect((await s.uploadDoc(file())).id).toBe('D9');
  });

  // A null session leaves the base address empty, which ends the upload before the first attempt.
  it('makes no request without a document base', async () => {
    const transport = vi.fn<UploadTransport>();
    await expect(service(transport, { session: null }).s.uploadDoc(file())).rejects.toThrow(
      '图片上传网关未下发',
    );
    expect(transport).not.toHaveBeenCalled();
  });
});

describe('thumbnails and picking', () => {
  // Of several ids the first is used, no id gives no address, and an empty base leaves a relative
  // path.
  it.each([
    ['b/', 'a,b', 'b/doc/stream/a!200x200'],
    ['b/', '', ''],
    ['', '7', 'doc/stream/7!200x200'],
  ])('buildThumbUrl(%j, %j)', (base, id, url) => {
    expect(buildThumbUrl(base, id)).toBe(url);
  });

  // Four picks in turn: with thumbnail bytes, with the original only, with neither, and with
  // nothing chosen. Only the third is an error; an empty choice gives null.
  it('writes the picture as a temporary jpeg, or hands the original when no thumbnail can be made', async () => {
    const { s, assets } = service(async () => ({}));
    const ctx = { store: createAppStore(), mounted: () => true };
    assets.next = [inMemoryAsset('a.png', new Blob(['o']), new Uint8Array([1, 2]))];
    expect((await s.pickImage(ctx, 'library'))?.name).toBe('eticket_1700000000000000.jpg');
    assets.next = [inMemoryAsset('a.png', new Blob(['o']), null)];
    expect((await s.pickImage(ctx, 'library'))?.name).toBe('a.png');
    assets.next = [inMemoryAsset('a.png', null, null)];
    await expect(s.pickImage(ctx, 'library')).rejects.toBeInstanceOf(EticketPickFailedException);
    assets.next = [];
    expect(await s.pickImage(ctx, 'library')).toBeNull();
  });
});
