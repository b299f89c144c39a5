/*
 * Brings up the push channels and turns their events into registrations, banners and screen
 * changes. Starting resolves the device number first, then subscribes to the general channel, then
 * the vendor's, and fetches the current client id last; ids from the streams and the fetch meet in
 * the same duplicate check. Clicks and banner taps share one dispatch path that tells the observer
 * and then opens a route. Dispose is final: a flag checked after the awaits keeps a running start
 * from subscribing or registering afterwards.
 */
import { KivLogType } from '@/core/observability/logan/kiv_log_type';
import type { InAppPushBannerConfig } from '@/core/push/push_bootstrap_port';
import type { PushCidRepository } from '@/core/push/push_cid_repository';
import type { PushDeviceNoResolver } from '@/core/push/push_device_no';
import type { PushService, VendorPushService, VendorRegId } from '@/core/push/push_service';
import { type UntilDone, untilDone } from '@/shared/util/until_done';
import { extractPushRouteFields } from '../util/push_payload';
import { PushTag, resolvePushRoute } from '../util/push_route';

type Unsubscribe = () => void;
type PushObserver = (payload: unknown) => void;
type PushLog = (text: string, type?: KivLogType) => void;

/**
 * Serves as the channel code sent with a general id and as the prefix of its key, as in
 * 'getui:cid-1'.
 */
const GETUI_CHANNEL = 'getui';

export interface PushBootstrapOptions {
  readonly deviceNoResolver?: PushDeviceNoResolver | null;
  readonly onMessageArrived?: PushObserver;
  readonly onMessageClicked?: PushObserver;
  readonly vendorPushService?: VendorPushService | null;
  /** The local log; lines are dropped without one. */
  readonly log?: PushLog;
}

/**
 * Starts the general and the vendors' push channels, registers their ids with the back end,
 * opens the route of a tapped notification and turns a foreground push into the in-app banner.
 */
export class PushBootstrap {
  private readonly deviceNoResolver: PushDeviceNoResolver | null;
  private readonly vendorPushService: VendorPushService | null;
  private readonly onMessageArrived?: PushObserver;
  private readonly onMessageClicked?: PushObserver;
  private readonly log: PushLog;
  /**
   * Stays null without a resolver or when resolving failed; registrations then go out without the
   * number.
   */
  private deviceNo: string | null = null;
  private subscriptions: Unsubscribe[] = [];
  /**
   * Holds brand and id pairs such as 'xiaomi:r1', so the same id under two brands counts twice.
   */
  private readonly reportedVendorIds = new Set<string>();
  private lastClientId: string | null = null;
  /** Each id's registration with the back end, asked again until it is taken. */
  private readonly registrations = new Map<string, UntilDone<void>>();
  /**
   * The run in progress, shared by callers that overlap and cleared once it settles so that a
   * failed start can be repeated.
   */
  private starting: Promise<void> | null = null;
  private started = false;
  /**
   * Set before resolving, so a repeated start does not ask again, even after a failure.
   */
  private deviceNoAsked = false;
  private listening = false;
  /**
   * Kept apart from the general flag because the vendor channel may fail on its own.
   */
  private vendorListening = false;
  private disposed = false;

  constructor(
    private readonly cidRepository: PushCidRepository,
    private readonly onRoute: (screen: string, params: Record<string, unknown>) => void,
    private readonly onBanner: (config: InAppPushBannerConfig) => void,
    private readonly pushService: PushService,
    options: PushBootstrapOptions = {},
  ) {
    this.deviceNoResolver = options.deviceNoResolver ?? null;
    this.vendorPushService = options.vendorPushService ?? null;
    this.onMessageArrived = options.onMessageArrived;
    this.onMessageClicked = options.onMessageClicked;
    this.log = options.log ?? (() => {});
  }

  /**
   * Starts the channels and registers their ids. A start that failed (the channel's code did not
   * come) may be run again: what it took already (the device number, the subscriptions) is kept.
   */
  start(): Promise<void> {
    if (this.started || this.disposed) return Promise.resolve();
    if (!this.starting) {
      const run = this.startOnce();
      this.starting = run;
      const settle = () => {
        // Clears the field only while it still holds this run. The handler serves success and
        // failure alike, so this side chain never rejects; the caller gets the failure from the
        // run itself.
        if (this.starting === run) this.starting = null;
      };
      run.then(settle, settle);
    }
    return this.starting;
  }

  private async startOnce(): Promise<void> {
    if (this.deviceNoResolver && !this.deviceNoAsked) {
      this.deviceNoAsked = true;
      try {
        this.deviceNo = await this.deviceNoResolver.resolve();
      } catch (e) {
        this.log(`同机标识解析失败，本次上报不带 deviceNo：${e}`, KivLogType.messagePush);
      }
    }
    // A rejection here leaves the start undone with nothing subscribed by this run, and reaches
    // the caller.
    await this.pushService.start();
    // the host may have gone while the service started: nothing is taken after dispose
    if (this.disposed) return;
    if (!this.listening) {
      // Subscribing comes before fetchClientId, so an id delivered meanwhile is not missed. The
      // flag keeps a repeated start from listening twice.
      this.listening = true;
      this.subscriptions.push(
        this.pushService.clientIds((cid) => this.reportCid(cid)),
        this.pushService.foregroundMessages((p) => this.onForegroundMessage(p)),
        this.pushService.notificationClicks((p) => this.onNotificationClick(p)),
      );
    }
    const vendor = this.vendorPushService;
    if (vendor && !this.vendorListening) {
      try {
        await vendor.start();
        if (this.disposed) return;
        this.vendorListening = true;
        this.subscriptions.push(
          vendor.regIds((id) => this.reportVendorCid(id)),
          vendor.clickMessages((p) => this.onNotificationClick(p)),
        );
      } catch (e) {
        this.log(`厂商推送启动失败，个推链路继续：${e}`, KivLogType.messagePush);
      }
    }
    const cid = await this.pushService.fetchClientId();
    if (this.disposed) return;
    // Set after the last await: if fetching the id fails, start can run again and skips the
    // subscriptions it already holds.
    this.started = true;
    if (cid) this.reportCid(cid);
  }

  private reportCid(cid: string): void {
    if (!cid || cid === this.lastClientId) return;
    // remembered at once, so an id arriving twice meanwhile is sent once
    const previous = this.lastClientId;
    this.lastClientId = cid;
    // Stops the old id's registration before the new one begins; otherwise a late retry of 'cid-1'
    // could be sent after 'cid-2'.
    if (previous !== null) this.forget(`${GETUI_CHANNEL}:${previous}`);
    this.register(`${GETUI_CHANNEL}:${cid}`, cid, GETUI_CHANNEL);
  }

  private reportVendorCid(id: VendorRegId): void {
    if (!id.regId) return;
    const key = `${id.brand}:${id.regId}`;
    if (this.reportedVendorIds.has(key)) return;
    this.reportedVendorIds.add(key);
    this.register(key, id.regId, id.brand);
  }

  /** The id's registration: a refused one (offline, the client's code) is asked again. */
  private register(key: string, cid: string, channelCode: string): void {
    // An id may still arrive while dispose is cancelling subscriptions; a registration added then
    // would have nobody to stop it.
    if (this.disposed) return;
    this.registrations.set(
      key,
      untilDone('push', () => this.cidRepository.registerCid(cid, this.deviceNo, channelCode)),
    );
  }

  private forget(key: string): void {
    // Stopping must come before deleting, because the map holds the handle that ends the retries.
    this.registrations.get(key)?.stop();
    this.registrations.delete(key);
  }

  onNotificationClick(payload: unknown): void {
    this.dispatch(payload);
  }

  onForegroundMessage(payload: unknown): void {
    // The observer hears of each foreground push, including those that produce no banner.
    this.notify(this.onMessageArrived, payload);
    const fields = extractPushRouteFields(payload);
    const { title, text } = fields;
    // For a bare string such as 'hello' the extracted text is the whole payload, which does not
    // count as a message to show.
    const textIsPayload = typeof payload === 'string' && text === payload;
    // A title alone is enough, and so is a text taken from a field: { content: '新小票到了' } has an
    // empty title but still gives a banner.
    if (!title && (!text || textIsPayload)) {
      this.log(`前台透传解析不出标题与正文，跳过横幅：${describe(payload)}`, KivLogType.messagePush);
      return;
    }
    this.onBanner({
      title,
      text,
      tagOne: fields.tagOne,
      showChevron: fields.tagOne !== PushTag.imageSearch,
      // Keeps the whole payload, so a tap extracts the route afresh and the observer receives what
      // was pushed.
      onTap: () => this.dispatch(payload),
    });
  }

  private dispatch(payload: unknown): void {
    // The observer comes first and is told even when the payload leads to no route.
    this.notify(this.onMessageClicked, payload);
    const route = resolvePushRoute(extractPushRouteFields(payload));
    // The parameters are copied, so the receiver may add or replace keys without changing the
    // resolved route.
    if (route) this.onRoute(route.screen, { ...route.params });
  }

  private notify(observer: PushObserver | undefined, payload: unknown): void {
    if (!observer) return;
    try {
      observer(payload);
    } catch (e) {
      this.log(`推送旁路观察点异常（已吞）：${e}`, KivLogType.messagePush);
    }
  }

  async dispose(): Promise<void> {
    // Set before anything is awaited, so a start in progress stops at its next check.
    this.disposed = true;
    // Works on a copy of the keys because forget deletes from the map.
    for (const key of [...this.registrations.keys()]) this.forget(key);
    for (const cancel of this.subscriptions) await cancel();
    this.subscriptions = [];
  }
}

function describe(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on a cyclic object;
    // both cases fall back to String so that logging does not fail on them.
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}
