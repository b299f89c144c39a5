import { describe, expect, it, vi } from 'vitest';
import { InMemoryVendorPush } from '../platform/vendor_push/in_memory_vendor_push';
import { unwrapGetuiPayload } from './getui_payload';
import { PushCidRepository } from './push_cid_repository';
import { generatePushDeviceNo, InMemoryPushDeviceNoStore, PushDeviceNoResolver } from './push_device_no';
import { AndroidVendorPushService, GetuiPushService } from './push_service';

const CREDS = { xiaomiAppId: '1', xiaomiAppKey: '2', oppoAppKey: '3', oppoAppSecret: '4', huaweiAppId: '5' };
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('unwrapGetuiPayload', () => {
  it.each([
    ['a payload text holding an object', { payload: '{"a":1}' }, { a: 1 }],
    ['a plain payload text', { payload: 'hello' }, 'hello'],
    ['payloadMsg when payload is absent', { payloadMsg: { b: 2 } }, { b: 2 }],
    ['the whole map without either', { x: 1 }, { x: 1 }],
    ['a JSON array text stays text', '[1,2]', '[1,2]'],
    ['an object text', '{"c":3}', { c: 3 }],
    ['nothing', null, null],
  ])('%s', (_n, raw, expected) => {
    expect(unwrapGetuiPayload(raw)).toEqual(expected);
  });
});

describe('GetuiPushService', () => {
  it('starts once, drops empty client ids and delivers unwrapped messages', async () => {
    const plugin = new InMemoryVendorPush();
    const svc = new GetuiPushService(plugin, () => {});
    await svc.start();
    await svc.start();
    expect(plugin.initializeCalls).toBe(1);
    const ids: string[] = [];
    const msgs: unknown[] = [];
    svc.clientIds((id) => ids.push(id));
    svc.foregroundMessages((m) => msgs.push(m));
    plugin.emit('clientId', { clientId: '' });
    plugin.emit('clientId', { clientId: 'cid-1' });
    plugin.emit('foregroundMessage', { payload: '{"title":"t"}' });
    await tick();
    expect(ids).toEqual(['cid-1']);
    expect(msgs).toEqual([{ title: 't' }]);
  });

  it('a start whose plugin was refused starts again whole, and each event comes once', async () => {
    const plugin = new InMemoryVendorPush();
    const listen = plugin.addListener.bind(plugin);
    let refused = 2;
    // the second listener's code does not come: the first one was already added
    plugin.addListener = (event, listener) =>
      event === 'foregroundMessage' && refused-- > 0
        ? Promise.reject(new Error('code refused'))
        : listen(event, listener);
    const svc = new GetuiPushService(plugin, () => {});
    await expect(svc.start()).rejects.toThrow('code refused');
    await expect(svc.start()).rejects.toThrow('code refused');
    await svc.start();
    const ids: string[] = [];
    svc.clientIds((id) => ids.push(id));
    plugin.emit('clientId', { clientId: 'cid-1' });
    await tick();
    expect(ids).toEqual(['cid-1']);
    expect(plugin.initializeCalls).toBe(1);
  });

  it('logs and gives nothing when the client id is not ready', async () => {
    const log = vi.fn();
    const svc = new GetuiPushService(new InMemoryVendorPush(), log);
    expect(await svc.fetchClientId()).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^getui\.fetchClientId 未就绪/);
  });
});

describe('AndroidVendorPushService', () => {
  it('emits good registration ids and remembers failures', async () => {
    const plugin = new InMemoryVendorPush();
    const log = vi.fn();
    const svc = new AndroidVendorPushService(plugin, CREDS, log);
    await svc.start();
    await svc.start();
    expect(plugin.startPushCalls).toEqual([CREDS]);
    const ids: string[] = [];
    svc.regIds((r) => ids.push(String(r)));
    plugin.emit('onRegId', { brand: 'xiaomi', regId: 'R1' });
    plugin.emit('onRegId', { brand: 'oppo', regId: 'register fail' });
    plugin.emit('onRegId', { brand: 'huawei', regId: '' });
    await tick();
    expect(ids).toEqual(['VendorRegId(xiaomi, R1)']);
    expect(svc.failures.get('oppo')).toBe('register fail');
    expect(svc.failures.get('huawei')).toBe('(空 regId)');
  });

  it('lets a failed start reach the caller', async () => {
    const plugin = new InMemoryVendorPush();
    plugin.failStartPush = new Error('unavailable');
    await expect(new AndroidVendorPushService(plugin, CREDS, () => {}).start()).rejects.toThrow(
      'unavailable',
    );
  });
});

describe('push device number', () => {
  it('generates 32 lowercase hex digits once and keeps a stored number', async () => {
    expect(generatePushDeviceNo((b) => b.fill(171))).toBe('ab'.repeat(16));
    const store = new InMemoryPushDeviceNoStore();
    await store.write('');
    const gen = vi.fn(() => 'fresh');
    const r = new PushDeviceNoResolver(store, gen);
    const [a, b] = await Promise.all([r.resolve(), r.resolve()]);
    expect([a, b]).toEqual(['fresh', 'fresh']);
    expect(gen).toHaveBeenCalledOnce();
    expect(store.read()).toBe('fresh');
    const stored = new InMemoryPushDeviceNoStore();
    await stored.write('kept');
    expect(await new PushDeviceNoResolver(stored, gen).resolve()).toBe('kept');
  });
});

describe('PushCidRepository', () => {
  it('sends the device number only when present, and a refusal reaches the caller logged', async () => {
    const call = vi.fn(async () => ({}));
    const log = vi.fn();
    const repo = new PushCidRepository(call, log);
    await repo.registerCid('c1', null, 'getui');
    await repo.registerCid('c2', 'd', 'xiaomi');
    expect(call.mock.calls).toEqual([
      ['registerMessageCid', { cid: 'c1', pushChannelCode: 'getui' }],
      ['registerMessageCid', { cid: 'c2', pushChannelCode: 'xiaomi', deviceNo: 'd' }],
    ]);
    call.mockRejectedValueOnce(new Error('down'));
    await expect(repo.registerCid('c3', null, 'getui')).rejects.toThrow('down');
    expect(log.mock.calls.at(-1)?.[0]).toBe('注册推送失败: getui cid=c3 err=Error: down');
  });
});
