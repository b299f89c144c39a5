/*
 * Turns typed quiz calls into events for the app's tracking service. Each public method picks an
 * entry of the event table and names its fields; one private sender then builds the type and path,
 * turns the fields into text and passes the event on. Nothing is kept between calls, so they may
 * come in any order. The atom exposes the service under its interface type, which hides the class
 * from those who read it.
 */
import { atom } from 'jotai';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';

type Fields = Record<string, unknown>;

/**
 * The first text ends the event type, the second ends the path. The const assertion keeps the keys
 * literal, so ClothingMbtiEvent follows this table and send accepts no name that is missing here.
 */
const EVENTS = {
  entryImpression: ['ENTRY_IMPRESSION', '入口曝光'],
  entryClick: ['ENTRY_CLICK', '入口点击'],
  guideImpression: ['GUIDE_IMPRESSION', '引导曝光'],
  guideStart: ['GUIDE_START', '引导去测测'],
  guideClose: ['GUIDE_CLOSE', '引导关闭'],
  start: ['START', '开始测试'],
  finish: ['FINISH', '完成测试'],
  resultView: ['RESULT_VIEW', '结果页浏览'],
  retest: ['RETEST', '重新测'],
  posterLoadFail: ['POSTER_LOAD_FAIL', '海报准备失败'],
  posterSave: ['POSTER_SAVE', '保存海报'],
  shareClick: ['SHARE_CLICK', '分享点击'],
  shareResult: ['SHARE_RESULT', '分享结果'],
} as const;

export type ClothingMbtiEvent = keyof typeof EVENTS;
export type ShareChannel = 'session' | 'timeline';

/** The quiz's usage events; every call is fire-and-forget. */
export interface ClothingMbtiTrackService {
  entryImpression(entry: string): void;
  entryClick(entry: string): void;
  guideImpression(): void;
  guideStart(): void;
  guideClose(way: string): void;
  start(): void;
  finish(code: string, durationMs: number): void;
  resultView(code: string, from: string): void;
  retest(code: string): void;
  posterLoadFail(code: string, reason: string): void;
  posterSave(code: string): void;
  shareClick(channel: ShareChannel, code: string): void;
  shareResult(channel: ShareChannel, code: string, success: boolean): void;
}

/** Each quiz event as one event of the app's tracking service, its fields as texts. */
export class KivClothingMbtiTrackService implements ClothingMbtiTrackService {
  constructor(private readonly tracker: KivTrackService) {}

  private send(event: ClothingMbtiEvent, fields: Fields = {}) {
    try {
      const [suffix, label] = EVENTS[event];
      const otherData: Record<string, string> = {};
      // product_line comes after the spread, so a field of the same name could not replace it.
      for (const [k, v] of Object.entries({ ...fields, product_line: 'clothing_mbti' })) {
        if (v === null || v === undefined) continue;
        // Values other than strings, numbers and booleans become an empty text and are dropped
        // below, as are empty strings. The later test is on the text, not on the raw value, so
        // false and 0 still go out as 'false' and '0'.
        const text =
          typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
        if (text !== '') otherData[k] = text;
      }
      this.tracker.track(`UA_CLOTHING_MBTI_${suffix}`, { path1: `应用-服装人MBTI-${label}`, otherData });
    } catch {
      // tracking never fails its caller
    }
  }

  entryImpression(entry: string) {
    this.send('entryImpression', { entry });
  }
  entryClick(entry: string) {
    this.send('entryClick', { entry });
  }
  guideImpression() {
    this.send('guideImpression');
  }
  guideStart() {
    this.send('guideStart');
  }
  guideClose(way: string) {
    this.send('guideClose', { way });
  }
  start() {
    this.send('start');
  }
  finish(code: string, durationMs: number) {
    // Whole milliseconds, never below zero: 95000.7 becomes 95000, and -5, possible when the clock
    // is set back during a run, becomes 0.
    this.send('finish', { code, duration_ms: Math.max(0, Math.floor(durationMs)) });
  }
  resultView(code: string, from: string) {
    this.send('resultView', { code, from });
  }
  retest(code: string) {
    this.send('retest', { code });
  }
  posterLoadFail(code: string, reason: string) {
    this.send('posterLoadFail', { code, reason });
  }
  posterSave(code: string) {
    this.send('posterSave', { code });
  }
  shareClick(channel: ShareChannel, code: string) {
    this.send('shareClick', { code, channel });
  }
  shareResult(channel: ShareChannel, code: string, success: boolean) {
    this.send('shareResult', { code, channel, success });
  }
}

export const clothingMbtiTrackProvider = atom<ClothingMbtiTrackService>(
  (get) => new KivClothingMbtiTrackService(get(kivTrackServiceProvider)),
);
clothingMbtiTrackProvider.debugLabel = 'clothingMbtiTrackProvider';
