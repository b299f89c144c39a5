import settings from '@deploy';
import type { KivLog } from '@/core/observability/logan/kiv_log';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type { ShanyanAnswer, ShanyanChannel } from '@/core/platform/shanyan_channel';
import { isShanyanAvailable, ShanyanPlugin } from '@/core/platform/shanyan_plugin';
import { defaultedProvider } from '@/core/state/defaulted_provider';

export const SHANYAN_PREPARE_TIMEOUT_MS = 15_000;
export const SHANYAN_AUTH_TIMEOUT_MS = 180_000;
const READY = 1022;
const AUTHORISED = 1000;

/** A failure of one-tap login; `code` is the native side's code, null for our own. */
export class ShanYanException extends Error {
  constructor(
    readonly code: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'ShanYanException';
  }

  override toString(): string {
    return `ShanYanException(code=${this.code}, ${this.message})`;
  }
}

export interface ShanYanService {
  readonly isSupported: boolean;
  /** True when the SDK is ready and the SIM's number was fetched; never fails. */
  prepare(): Promise<boolean>;
  /** The carrier token. */
  obtainToken(): Promise<string>;
}

function timed<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = setTimeout(() => reject(new ShanYanException(null, message)), ms);
    work.then(
      (v) => {
        clearTimeout(id);
        resolve(v);
      },
      (e) => {
        clearTimeout(id);
        reject(e);
      },
    );
  });
}

/** A platform error of the channel: carries its own code and message. */
function isPlatformError(e: unknown): e is { code: unknown; message: string } {
  return (
    typeof e === 'object' &&
    e !== null &&
    !(e instanceof ShanYanException) &&
    'code' in e &&
    (e as { code: unknown }).code !== undefined &&
    typeof (e as { message?: unknown }).message === 'string'
  );
}

/** The token in an "openAuth" result: a JSON object's "token", else a plain (non-JSON) text. */
export function extractFlashToken(result: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(result);
  } catch {
    if (result !== '') return result;
    throw new ShanYanException(null, '闪验返回空 token');
  }
  const token =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).token
      : undefined;
  // JSON without a token is never sent as the token itself
  if (typeof token === 'string' && token !== '') return token;
  throw new ShanYanException(null, '闪验返回空 token');
}

/** One-tap login over the app's channel "com.norvane/shanyan". */
export class NativeShanYanService implements ShanYanService {
  constructor(
    private readonly channel: ShanyanChannel,
    private readonly appId: string,
    private readonly log: KivLog,
    readonly isSupported: boolean,
  ) {}

  private async step(
    call: () => Promise<ShanyanAnswer>,
    success: number,
    ms: number,
    timeoutText: string,
    failText: string,
  ): Promise<ShanyanAnswer> {
    const answer = await timed(call(), ms, timeoutText);
    const code = typeof answer?.code === 'number' ? answer.code : null;
    if (code !== success) {
      const result = answer?.result === undefined || answer?.result === null ? 'null' : String(answer.result);
      throw new ShanYanException(code, `${failText}${result}`);
    }
    return answer;
  }

  private async ready(): Promise<void> {
    await this.step(
      () => this.channel.init({ appId: this.appId }),
      READY,
      SHANYAN_PREPARE_TIMEOUT_MS,
      '闪验初始化超时',
      '闪验初始化失败：',
    );
    await this.step(
      () => this.channel.getPhoneInfo(),
      READY,
      SHANYAN_PREPARE_TIMEOUT_MS,
      '闪验取号超时',
      '取号失败（需真机 + SIM + 蜂窝网络）：',
    );
  }

  async prepare(): Promise<boolean> {
    try {
      await this.ready();
      return true;
    } catch (e) {
      this.log.log(`shanyan.prepare 取不到号：${String(e)}`);
      return false;
    }
  }

  async obtainToken(): Promise<string> {
    if (!this.isSupported) throw new ShanYanException(null, '当前平台不支持闪验一键登录');
    try {
      await this.ready();
      const answer = await this.step(
        () => this.channel.openAuth(),
        AUTHORISED,
        SHANYAN_AUTH_TIMEOUT_MS,
        '闪验授权超时',
        '未获取到闪验 token：',
      );
      return extractFlashToken(answer.result ?? '{}');
    } catch (e) {
      if (isPlatformError(e))
        throw new ShanYanException(null, `闪验原生异常：${String(e.code)} ${e.message}`);
      throw e;
    }
  }
}

export const shanYanServiceProvider = defaultedProvider<ShanYanService>(
  'shanYanServiceProvider',
  (get) =>
    new NativeShanYanService(
      ShanyanPlugin,
      settings.shanyanAppId ?? '',
      get(kivLogProvider),
      isShanyanAvailable(),
    ),
);
