import type { PluginListenerHandle } from '@capacitor/core';
import { KivLogType } from '../observability/logan/kiv_log_type';
import type { VendorPushCredentials, VendorPushPlugin } from '../platform/vendor_push/vendor_push_plugin';
import { Broadcast, type Listener, type Unsubscribe } from '../state/broadcast';
import { unwrapGetuiPayload } from './getui_payload';

type LogFn = (text: string, type?: KivLogType) => void;

/** The general push SDK: client id, pass-through messages and notification taps. */
export interface PushService {
  start(): Promise<void>;
  fetchClientId(): Promise<string | null>;
  clientIds(listener: Listener<string>): Unsubscribe;
  foregroundMessages(listener: Listener<unknown>): Unsubscribe;
  notificationClicks(listener: Listener<unknown>): Unsubscribe;
}

/**
 * Adds the listeners in order, then starts the channel. When any step fails the listeners added
 * are removed again, so a start asked again (once the plugin's code has come) hears each event once.
 */
async function listenThenStart(
  listeners: ReadonlyArray<() => Promise<PluginListenerHandle>>,
  start: () => Promise<void>,
): Promise<void> {
  const handles: PluginListenerHandle[] = [];
  try {
    for (const listen of listeners) handles.push(await listen());
    await start();
  } catch (e) {
    for (const h of handles) await h.remove().catch(() => {});
    throw e;
  }
}

export class GetuiPushService implements PushService {
  private started = false;
  private readonly ids = new Broadcast<string>();
  private readonly messages = new Broadcast<unknown>();
  private readonly clicks = new Broadcast<unknown>();

  constructor(
    private readonly plugin: VendorPushPlugin,
    private readonly log: LogFn,
  ) {}

  /** Listens to the SDK and starts it; a start that failed (its web half's code refused) may run again. */
  async start(): Promise<void> {
    if (this.started) return;
    await listenThenStart(
      [
        () =>
          this.plugin.addListener('clientId', (d) => {
            const id = typeof d.clientId === 'string' ? d.clientId : '';
            if (id) this.ids.add(id);
          }),
        () =>
          this.plugin.addListener('foregroundMessage', (d) =>
            this.messages.add(unwrapGetuiPayload(d.payload)),
          ),
        () =>
          this.plugin.addListener('notificationClick', (d) => this.clicks.add(unwrapGetuiPayload(d.payload))),
      ],
      () => this.plugin.initialize(),
    );
    this.started = true;
  }

  async fetchClientId(): Promise<string | null> {
    try {
      const { clientId } = await this.plugin.getClientId();
      return clientId ? clientId : null;
    } catch (e) {
      this.log(`getui.fetchClientId 未就绪（${e}），等待 onReceiveClientId 回调`, KivLogType.code);
      return null;
    }
  }

  clientIds(listener: Listener<string>): Unsubscribe {
    return this.ids.listen(listener);
  }
  foregroundMessages(listener: Listener<unknown>): Unsubscribe {
    return this.messages.listen(listener);
  }
  notificationClicks(listener: Listener<unknown>): Unsubscribe {
    return this.clicks.listen(listener);
  }
}

/** A phone vendor's registration id. */
export class VendorRegId {
  constructor(
    readonly brand: string,
    readonly regId: string,
  ) {}
  equals(o: VendorRegId): boolean {
    return o.brand === this.brand && o.regId === this.regId;
  }
  toString(): string {
    return `VendorRegId(${this.brand}, ${this.regId})`;
  }
}

export interface VendorPushService {
  start(): Promise<void>;
  regIds(listener: Listener<VendorRegId>): Unsubscribe;
  clickMessages(listener: Listener<unknown>): Unsubscribe;
}

function asText(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The phone vendors' channels (Xiaomi, OPPO, Huawei) over the native channel. */
export class AndroidVendorPushService implements VendorPushService {
  private started = false;
  private readonly ids = new Broadcast<VendorRegId>();
  private readonly clicks = new Broadcast<unknown>();
  readonly currentIds = new Map<string, string>();
  readonly failures = new Map<string, string>();

  constructor(
    private readonly plugin: VendorPushPlugin,
    private readonly credentials: VendorPushCredentials,
    private readonly log: LogFn,
  ) {}

  async start(): Promise<void> {
    if (this.started) return;
    await listenThenStart(
      [
        () => this.plugin.addListener('onRegId', (d) => this.onRegId(asText(d.brand), asText(d.regId))),
        () => this.plugin.addListener('onNotificationClick', (d) => this.clicks.add(d.message)),
        () =>
          this.plugin.addListener('onForegroundMessage', (d) =>
            this.log(`厂商前台消息[${asText(d.brand)}] ${asText(d.message)}`, KivLogType.code),
          ),
      ],
      () => this.plugin.startPush(this.credentials),
    );
    this.started = true;
  }

  /** @internal exposed for the channel handler */
  onRegId(brand: string, regId: string): void {
    if (regId && !regId.includes('fail')) {
      this.failures.delete(brand);
      this.currentIds.set(brand, regId);
      this.ids.add(new VendorRegId(brand, regId));
      return;
    }
    this.log(`厂商注册失败[${brand}] ${regId}`, KivLogType.code);
    this.failures.set(brand, regId || '(空 regId)');
  }

  regIds(listener: Listener<VendorRegId>): Unsubscribe {
    return this.ids.listen(listener);
  }
  clickMessages(listener: Listener<unknown>): Unsubscribe {
    return this.clicks.listen(listener);
  }
}
