import { describe, expect, it, vi } from 'vitest';
import { createKivHttp } from '../../network/http/kiv_http';
import type { KivHttpAdapter, KivHttpConfig } from '../../network/http/kiv_http_types';
import { Session } from '../../session/session';
import { InMemoryAppInfoSource } from '../app_info';
import { HttpKivTrackService } from './kiv_track_service';
import { TrackFacts } from './track_facts';

function session(mpUserId: number, sessionId = 'sess-1', isGuest = false): Session {
  return new Session({
    sessionId,
    mpUserId,
    tpelCcbUrl: '',
    lumoBase: '',
    appName: 'ticketKiv',
    isGuest,
    mobile: '13812345678',
    docUploadBase: '',
    cloudBillShowEnabled: false,
    clothingMbtiVisible: false,
  });
}

function setup(
  opts: {
    session?: Session | null;
    status?: number;
    endpoint?: string;
    source?: InMemoryAppInfoSource;
    now?: () => Date;
    ready?: () => Promise<void>;
  } = {},
) {
  const posts: KivHttpConfig[] = [];
  const adapter: KivHttpAdapter = async (config) => {
    posts.push(config);
    return { data: '', status: opts.status ?? 200, statusText: '', headers: {}, config };
  };
  const source = opts.source ?? new InMemoryAppInfoSource();
  const service = new HttpKivTrackService({
    readSession: () => (opts.session === undefined ? session(123) : opts.session),
    endpoint: opts.endpoint ?? 'https://track.example.com/',
    facts: new TrackFacts(source, () => {}),
    http: createKivHttp({ adapter }),
    now: opts.now ?? (() => new Date(2025, 2, 3, 9, 5, 7)),
    ready: opts.ready,
  });
  const bodies = () => posts.map((p) => JSON.parse(p.data as string));
  return { service, posts, bodies, source };
}

describe('HttpKivTrackService', () => {
  it('posts the caller parameters, then the fixed fields in order, with path1 from step and no step', async () => {
    const { service, posts, bodies } = setup();
    const ok = await service.trackAndConfirm('DEVICE_BINDING_RESULT', {
      otherData: { a: 1 },
      step: 'bound',
      productCode: 'overwritten',
    });
    expect(ok).toBe(true);
    expect(posts[0].url).toBe('https://track.example.com/');
    expect(posts[0].headers.get('Content-Type')).toBe('application/json');
    const body = bodies()[0];
    expect(Object.keys(body)).toEqual([
      'otherData',
      'productCode',
      'path1',
      'event',
      'type',
      'eventType',
      'eventLabel',
      'datetime',
      'productVersion',
      'systemVersion',
      'brand',
      'model',
      'userId',
      'sn',
      'sessionId',
    ]);
    expect(body).toEqual({
      otherData: { a: 1 },
      productCode: 'ticketKivAndroid',
      path1: 'bound',
      event: 'orvel_front',
      type: 'md',
      eventType: 'DEVICE_BINDING_RESULT',
      eventLabel: '',
      datetime: '2025-03-03 09:05:07',
      productVersion: '1.0.0',
      systemVersion: '14',
      brand: 'Kiv',
      model: 'Pad',
      userId: '123',
      sn: '123',
      sessionId: 'sess-1',
    });
  });

  it('keeps an existing path1 in its place and looks the label up', async () => {
    const { service, bodies } = setup({ session: session(5, '', true) });
    await service.trackAndConfirm('UA_USAGE_TIME', { num1: '2', path1: '2025-03-02' });
    const body = bodies()[0];
    expect(Object.keys(body).slice(0, 3)).toEqual(['num1', 'path1', 'productCode']);
    expect(body.eventLabel).toBe('app使用时长');
    expect(body).not.toHaveProperty('sessionId');
  });

  it.each([
    ['no session', null, 'https://track.example.com/'],
    ['user id 0', session(0), 'https://track.example.com/'],
    ['a plain-HTTP address off the device', session(9), 'http://track.example.com/'],
  ])('sends nothing for %s', async (_, s, endpoint) => {
    const { service, posts } = setup({ session: s, endpoint });
    expect(await service.trackAndConfirm('UA_ALBUM_SHARE')).toBe(false);
    expect(posts).toEqual([]);
  });

  it('gives false for a rejected post; track swallows it', async () => {
    const { service } = setup({ status: 500 });
    expect(await service.trackAndConfirm('UA_ALBUM_SHARE')).toBe(false);
    expect(() => service.track('UA_ALBUM_SHARE')).not.toThrow();
  });

  it("looks the device up once; after a failure brand and model stay empty, the system version the platform's", async () => {
    const source = new InMemoryAppInfoSource(undefined, new Error('no device'), 'Linux; Android 13; K');
    const spy = vi.spyOn(source, 'deviceFacts');
    const { service, bodies } = setup({ source });
    await service.trackAndConfirm('UA_ALBUM_SHARE');
    await service.trackAndConfirm('UA_ALBUM_SHARE');
    expect(spy).toHaveBeenCalledOnce();
    expect(bodies().map((b) => [b.brand, b.model, b.systemVersion])).toEqual([
      ['', '', 'Linux; Android 13; K'],
      ['', '', 'Linux; Android 13; K'],
    ]);
  });

  it('holds a post until it may be made, then sends it with the time of the event', async () => {
    let release!: () => void;
    const ready = new Promise<void>((r) => {
      release = r;
    });
    let now = new Date(2025, 2, 3, 9, 5, 7);
    const source = new InMemoryAppInfoSource();
    const spy = vi.spyOn(source, 'deviceFacts');
    const { service, posts, bodies } = setup({ source, now: () => now, ready: () => ready });
    const sent = service.trackAndConfirm('UA_USAGE_TIME');
    await Promise.resolve();
    now = new Date(2025, 2, 3, 9, 5, 9);
    expect(posts).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    release();
    expect(await sent).toBe(true);
    expect(bodies().map((b) => b.datetime)).toEqual(['2025-03-03 09:05:07']);
  });
});
