/*
 * Runs the push bootstrap over fake channels and a recorded gateway. Setup returns the bootstrap
 * with arrays that collect registrations, log lines, routes and banners, so a test starts it,
 * emits ids or payloads on the fake streams and compares what was collected. The first group
 * covers starting, registering, retrying and disposing; the second follows payloads to banners and
 * routes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InAppPushBannerConfig } from '@/core/push/push_bootstrap_port';
import { PushCidRepository } from '@/core/push/push_cid_repository';
import { InMemoryPushDeviceNoStore, PushDeviceNoResolver } from '@/core/push/push_device_no';
import { type PushService, type VendorPushService, VendorRegId } from '@/core/push/push_service';
import type { Listener } from '@/core/state/broadcast';
import { PushBootstrap } from './push_bootstrap';

/** Streams that deliver synchronously, and a journal of what was asked of the service. */
class Channel<T> {
  /**
   * Its size shows how many subscriptions are held, which the dispose test relies on.
   */
  readonly listeners = new Set<Listener<T>>();
  listen = (l: Listener<T>) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  emit(v: T) {
    for (const l of this.listeners) l(v);
  }
}

class FakePushService implements PushService {
  readonly journal: string[] = [];
  readonly ids = new Channel<string>();
  readonly messages = new Channel<unknown>();
  readonly clicks = new Channel<unknown>();
  clientId: string | null = 'cid-1';
  startError: Error | null = null;
  /** Runs while fetchClientId is pending: an id may arrive on the stream meanwhile. */
  duringFetch: () => void = () => {};

  async start() {
    // Written before the failure, so a start that throws is in the journal too.
    this.journal.push('start');
    if (this.startError) throw this.startError;
  }
  async fetchClientId() {
    this.journal.push('fetchClientId');
    // Runs before the id is returned, so an id emitted here reaches the bootstrap ahead of the
    // fetched one.
    this.duringFetch();
    return this.clientId;
  }
  clientIds(l: Listener<string>) {
    this.journal.push('listen:clientIds');
    return this.ids.listen(l);
  }
  foregroundMessages(l: Listener<unknown>) {
    this.journal.push('listen:messages');
    return this.messages.listen(l);
  }
  notificationClicks(l: Listener<unknown>) {
    this.journal.push('listen:clicks');
    return this.clicks.listen(l);
  }
}

class FakeVendor implements VendorPushService {
  readonly ids = new Channel<VendorRegId>();
  readonly clicks = new Channel<unknown>();
  constructor(private readonly startError: Error | null = null) {}
  async start() {
    // Fails before the bootstrap has subscribed to either vendor stream.
    if (this.startError) throw this.startError;
  }
  regIds(l: Listener<VendorRegId>) {
    return this.ids.listen(l);
  }
  clickMessages(l: Listener<unknown>) {
    return this.clicks.listen(l);
  }
}

interface Setup {
  vendor?: VendorPushService;
  resolver?: PushDeviceNoResolver | null;
  arrived?: (p: unknown) => void;
  clicked?: (p: unknown) => void;
}

function setup(o: Setup = {}) {
  const push = new FakePushService();
  const calls: Array<Record<string, string>> = [];
  const lines: string[] = [];
  // the gateway out of reach while set: a registration is refused as a dropped connection
  const gateway = { offline: false };
  const repo = new PushCidRepository(
    async (_api, fields) => {
      // Recorded before the refusal, so the array counts attempts, not successful registrations.
      calls.push(fields);
      if (gateway.offline) throw new TypeError('Failed to fetch');
      return {};
    },
    () => {},
  );
  const routes: Array<[string, Record<string, unknown>]> = [];
  const banners: InAppPushBannerConfig[] = [];
  // Leaving the resolver out gives one that yields 'dev-1'; an explicit null means running without
  // a resolver.
  const resolver =
    o.resolver === undefined
      ? new PushDeviceNoResolver(new InMemoryPushDeviceNoStore(), () => 'dev-1')
      : o.resolver;
  const bootstrap = new PushBootstrap(
    repo,
    (screen, params) => routes.push([screen, params]),
    (c) => banners.push(c),
    push,
    {
      deviceNoResolver: resolver,
      vendorPushService: o.vendor,
      onMessageArrived: o.arrived,
      onMessageClicked: o.clicked,
      log: (t) => lines.push(t),
    },
  );
  return { push, calls, lines, routes, banners, bootstrap, gateway };
}

/**
 * The fields sit two levels down, under msgBean and body. A tap on this payload opens
 * AlbumPendingScreen, and its title and text are enough for a banner.
 */
const PENDING = { msgBean: { body: { tagOne: 202, title: '待发布', text: '有 3 条待发' } } };

describe('PushBootstrap start', () => {
  it('starts the service, listens in order, then registers the fetched id with the device number', async () => {
    const s = setup();
    await s.bootstrap.start();
    // The second call finds the bootstrap started and resolves at once, so the journal below shows
    // a single run.
    await s.bootstrap.start();
    expect(s.push.journal).toEqual([
      'start',
      'listen:clientIds',
      'listen:messages',
      'listen:clicks',
      'fetchClientId',
    ]);
    expect(s.calls).toEqual([{ cid: 'cid-1', pushChannelCode: 'getui', deviceNo: 'dev-1' }]);
  });

  it('registers an id seen on the stream and again from fetch once, and a changed id again', async () => {
    const s = setup();
    // The stream delivers 'cid-1' while the fetch is still pending, and the fetch then returns the
    // same id.
    s.push.duringFetch = () => s.push.ids.emit('cid-1');
    await s.bootstrap.start();
    s.push.ids.emit('cid-1');
    // An empty id is ignored and does not replace 'cid-1' as the last one seen.
    s.push.ids.emit('');
    s.push.ids.emit('cid-2');
    await Promise.resolve();
    expect(s.calls.map((c) => c.cid)).toEqual(['cid-1', 'cid-2']);
  });

  it('goes on without a device number when it cannot be resolved', async () => {
    const failing = { resolve: () => Promise.reject(new Error('disk')) } as unknown as PushDeviceNoResolver;
    const s = setup({ resolver: failing });
    await s.bootstrap.start();
    expect(s.lines).toContain('同机标识解析失败，本次上报不带 deviceNo：Error: disk');
    // The field is missing altogether, not sent as null or empty.
    expect(s.calls).toEqual([{ cid: 'cid-1', pushChannelCode: 'getui' }]);
  });

  it('registers each vendor brand and id pair once', async () => {
    const vendor = new FakeVendor();
    const s = setup({ vendor });
    await s.bootstrap.start();
    // The repeated xiaomi pair is dropped, oppo keeps its 'r1' because the brand is part of the
    // key, and the empty huawei id is skipped.
    for (const [brand, id] of [
      ['xiaomi', 'r1'],
      ['xiaomi', 'r1'],
      ['oppo', 'r1'],
      ['huawei', ''],
    ]) {
      vendor.ids.emit(new VendorRegId(brand as string, id as string));
    }
    await Promise.resolve();
    // The first call is the general channel's own registration, made during start.
    expect(s.calls.slice(1).map((c) => `${c.pushChannelCode}:${c.cid}:${c.deviceNo}`)).toEqual([
      'xiaomi:r1:dev-1',
      'oppo:r1:dev-1',
    ]);
  });

  it('keeps the general channel when the vendor channel fails, and fails when the general one does', async () => {
    const s = setup({ vendor: new FakeVendor(new Error('no sdk')) });
    await s.bootstrap.start();
    expect(s.lines).toContain('厂商推送启动失败，个推链路继续：Error: no sdk');
    expect(s.calls).toHaveLength(1);
    // The general subscriptions are taken before the vendor channel starts, so its failure cannot
    // cost them.
    s.push.clicks.emit(PENDING);
    expect(s.routes).toEqual([['AlbumPendingScreen', {}]]);

    const broken = setup();
    broken.push.startError = new Error('init');
    await expect(broken.bootstrap.start()).rejects.toThrow('init');
    expect(broken.calls).toEqual([]);
  });

  it('a start that failed runs again whole, listening once; a refused registration is asked again once the network is back', async () => {
    const s = setup();
    s.push.startError = new Error('push code refused');
    // This run stops at the service's start, before any subscription, so the listen entries
    // checked below come from the second run.
    await expect(s.bootstrap.start()).rejects.toThrow('push code refused');
    s.push.startError = null;
    s.gateway.offline = true;
    await s.bootstrap.start();
    expect(s.push.journal.filter((j) => j.startsWith('listen:'))).toEqual([
      'listen:clientIds',
      'listen:messages',
      'listen:clicks',
    ]);
    // The refused attempt counts as the first call; the start itself has succeeded regardless.
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    s.gateway.offline = false;
    // Coming back online makes the waiting registration ask again at once.
    window.dispatchEvent(new Event('online'));
    expect(s.calls).toHaveLength(2);
    // The second attempt was accepted, so a further online event must not cause a third.
    window.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(s.calls.map((c) => c.cid)).toEqual(['cid-1', 'cid-1']);
  });

  it('asks no more for a registration once disposed', async () => {
    const s = setup();
    s.gateway.offline = true;
    await s.bootstrap.start();
    await s.bootstrap.dispose();
    // Dispose has stopped the refused registration, so the event finds nothing to repeat and the
    // count stays at the one attempt made before.
    window.dispatchEvent(new Event('online'));
    expect(s.calls).toHaveLength(1);
  });

  it('stops listening on dispose', async () => {
    const vendor = new FakeVendor();
    const s = setup({ vendor });
    await s.bootstrap.start();
    await s.bootstrap.dispose();
    s.push.clicks.emit(PENDING);
    vendor.clicks.emit(PENDING);
    s.push.messages.emit(PENDING);
    expect([s.routes, s.banners]).toEqual([[], []]);
  });

  it('takes no subscription and registers nothing when disposed while the service starts', async () => {
    const s = setup();
    // Not awaited, so the dispose below lands while the start is still in progress.
    const started = s.bootstrap.start();
    await s.bootstrap.dispose();
    await started;
    s.push.messages.emit(PENDING);
    expect([s.push.ids.listeners.size, s.push.messages.listeners.size, s.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('PushBootstrap messages', () => {
  it('opens the route of a tapped notification from either channel, after the observer', async () => {
    const order: string[] = [];
    const vendor = new FakeVendor();
    const s = setup({ vendor, clicked: () => order.push('observer') });
    await s.bootstrap.start();
    s.push.clicks.emit(PENDING);
    // A plain string can carry a route as well: sn, epid and billid are read from its query, and
    // the absent bill type becomes null.
    vendor.clicks.emit('a?sn=A1&epid=7&billid=99');
    // No route comes of this payload, yet the observer is told: three observer calls against two
    // routes.
    s.push.clicks.emit({ title: 'nothing to open' });
    expect(order).toEqual(['observer', 'observer', 'observer']);
    expect(s.routes).toEqual([
      ['AlbumPendingScreen', {}],
      ['TicketDetailsScreen', { sn: 'A1', epid: '7', billId: '99', billType: null }],
    ]);
  });

  // A null expectation means no banner and a log line saying it was skipped. The bare text 'hello'
  // falls there because its text is merely the payload itself.
  it.each<[string, unknown, Partial<InAppPushBannerConfig> | null]>([
    ['title and text', PENDING, { title: '待发布', text: '有 3 条待发', tagOne: 202, showChevron: true }],
    ['text only', { content: '新小票到了' }, { title: '', text: '新小票到了', showChevron: true }],
    ['tag 201 draws no chevron', { tagOne: 201, title: '以图搜款' }, { tagOne: 201, showChevron: false }],
    ['a bare text payload', 'hello', null],
    ['no title or text', { tagOne: 202 }, null],
    ['malformed extras and nothing else', { extras: '{oops' }, null],
  ])('foreground push with %s', async (_name, payload, expected) => {
    const s = setup();
    await s.bootstrap.start();
    s.push.messages.emit(payload);
    if (expected === null) {
      expect(s.banners).toEqual([]);
      expect(s.lines.some((l) => l.startsWith('前台透传解析不出标题与正文，跳过横幅：'))).toBe(true);
    } else {
      expect(s.banners).toHaveLength(1);
      expect(s.banners[0]).toMatchObject(expected);
    }
  });

  it('a banner tap runs the route rules and the click observer, even without a chevron', async () => {
    const clicked = vi.fn();
    const s = setup({ clicked });
    await s.bootstrap.start();
    const payload = { tagOne: 201, title: '以图搜款', url: 'qlo://moments/inspiration' };
    s.push.messages.emit(payload);
    // The tap uses the original payload, so tag 201 still opens its screen though the banner draws
    // no chevron.
    s.banners[0]?.onTap();
    expect(clicked).toHaveBeenCalledWith(payload);
    expect(s.routes).toEqual([
      ['MomentsInspirationScreen', { entrySource: 'daily_push', actionSource: 'daily_push' }],
    ]);
  });

  it('swallows observer errors and still shows the banner and opens the route', async () => {
    const boom = () => {
      throw new Error('observer');
    };
    const s = setup({ arrived: boom, clicked: boom });
    await s.bootstrap.start();
    s.push.messages.emit(PENDING);
    s.push.clicks.emit(PENDING);
    expect(s.banners).toHaveLength(1);
    expect(s.routes).toHaveLength(1);
    // One line comes from the arrival observer and one from the click observer; the banner itself
    // is not tapped here.
    expect(s.lines.filter((l) => l === '推送旁路观察点异常（已吞）：Error: observer')).toHaveLength(2);
  });
});
