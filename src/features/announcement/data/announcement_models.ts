import {
  asMap,
  type JsonMap,
  jsonTextForm,
  parseStrictInt,
  parseStrictNumber,
} from '@/shared/util/json_readers';

// Pop-up notices as the back end publishes them, read from its loosely typed rows. Dates are
// "yyyymmdd" texts compared as texts. A value of the wrong kind where a text is expected fails
// the whole read (the coordinator then shows nothing); anything else unreadable takes its default.

/** Thrown when a row holds a value of the wrong kind where the model needs a text or a number. */
export class AnnouncementFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnnouncementFormatError';
  }
}

/** An int stays, other numbers are truncated towards zero, texts must be whole numbers. */
export function readAnnouncementInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const t = Math.trunc(value);
    return Number.isSafeInteger(t) ? t : null;
  }
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

/** A text or absent; any other kind is a format error. */
export function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new AnnouncementFormatError(`${field} 不是文本`);
}

export function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local date of a moment as "yyyymmdd". */
export function todayString(at: Date): string {
  return `${pad(at.getFullYear(), 4)}${pad(at.getMonth() + 1, 2)}${pad(at.getDate(), 2)}`;
}

const DATE_IN_TEXT = /(\d{4})\D?(\d{1,2})\D?(\d{1,2})/;

/** Any written date as eight digits: dashes, slashes, one-digit parts and a time of day allowed. */
export function yyyymmdd(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : todayString(value);
  const m = DATE_IN_TEXT.exec(jsonTextForm(value));
  if (!m) return null;
  return `${pad(Number(m[1]), 4)}${pad(Number(m[2]), 2)}${pad(Number(m[3]), 2)}`;
}

/** An object as it is, or a JSON text of an object; anything else is the empty map. */
export function decodeMap(value: unknown): JsonMap {
  const direct = asMap(value);
  if (direct) return direct;
  if (typeof value !== 'string' || value === '') return {};
  try {
    return asMap(JSON.parse(value)) ?? {};
  } catch {
    return {};
  }
}

function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = parseStrictNumber(value);
    if (n === null) throw new AnnouncementFormatError('hwScale 不是数字');
    return n;
  }
  return null;
}

export const DEFAULT_HW_SCALE = 1.333;

export interface AnnouncementContent {
  readonly linkType: number | null;
  readonly linkUrl: string | null;
  readonly screenName: string | null;
  readonly screenParams: string | null;
  readonly background: string | null;
  readonly webUrl: string | null;
  readonly hwScale: number;
  readonly mainTitle: string | null;
  readonly mainText: string | null;
  readonly key: string | null;
  /** `screenParams` decoded; empty when absent, not an object or not JSON. */
  readonly screenParamsMap: Record<string, unknown>;
}

export function readAnnouncementContent(value: unknown): AnnouncementContent {
  const m = decodeMap(value);
  const screenParams = optionalText(m.screenParams, 'screenParams');
  return {
    linkType: readAnnouncementInt(m.linkType),
    linkUrl: optionalText(m.linkUrl, 'linkUrl'),
    screenName: optionalText(m.screenName, 'screenName'),
    screenParams,
    background: optionalText(m.background, 'background'),
    webUrl: optionalText(m.webUrl, 'webUrl'),
    hwScale: asDouble(m.hwScale) ?? DEFAULT_HW_SCALE,
    mainTitle: optionalText(m.mainTitle, 'mainTitle'),
    mainText: optionalText(m.mainText, 'mainText'),
    key: optionalText(m.key, 'key'),
    screenParamsMap: decodeMap(screenParams),
  };
}

export const AlertType = { daily: 1, total: 2, always: 3 } as const;

export interface AnnouncementRules {
  readonly alertType: number;
  readonly dayNum: number;
  readonly totalNum: number;
  readonly alertLevel: number;
  readonly forceAlert: boolean;
}

export function readAnnouncementRules(value: unknown): AnnouncementRules {
  const m = decodeMap(value);
  return {
    alertType: readAnnouncementInt(m.alertType) ?? AlertType.total,
    dayNum: readAnnouncementInt(m.dayNum) ?? 1,
    totalNum: readAnnouncementInt(m.totalNum) ?? 1,
    alertLevel: readAnnouncementInt(m.alertLevel) ?? 100,
    forceAlert: m.forceAlert === true,
  };
}

export interface Announcement {
  readonly id: number;
  readonly msgType: number;
  readonly title: string | null;
  readonly msg: AnnouncementContent;
  readonly alertRules: AnnouncementRules;
  readonly effectiveDateEnd: string | null;
  readonly effectiveDateStart: string | null;
}

/** A row of the back end or of the pending list; null when its id or type is unreadable. */
export function tryParseAnnouncement(row: JsonMap): Announcement | null {
  const id = readAnnouncementInt(row.id);
  const msgType = readAnnouncementInt(row.msgType);
  if (id === null || msgType === null) return null;
  return {
    id,
    msgType,
    title: optionalText(row.title, 'title'),
    msg: readAnnouncementContent(row.msg),
    alertRules: readAnnouncementRules(row.alertRules),
    effectiveDateEnd: yyyymmdd(row.effectiveDateEnd),
    effectiveDateStart: yyyymmdd(row.effectiveDateStart),
  };
}

/** The stored form of the pending list; `tryParseAnnouncement` reads it back. */
export function announcementToJson(a: Announcement): JsonMap {
  const c = a.msg;
  const r = a.alertRules;
  return {
    id: a.id,
    msgType: a.msgType,
    title: a.title,
    effectiveDateStart: a.effectiveDateStart,
    effectiveDateEnd: a.effectiveDateEnd,
    msg: {
      linkType: c.linkType,
      linkUrl: c.linkUrl,
      screenName: c.screenName,
      screenParams: c.screenParams,
      background: c.background,
      webUrl: c.webUrl,
      hwScale: c.hwScale,
      mainTitle: c.mainTitle,
      mainText: c.mainText,
      key: c.key,
    },
    alertRules: {
      alertType: r.alertType,
      dayNum: r.dayNum,
      totalNum: r.totalNum,
      alertLevel: r.alertLevel,
      forceAlert: r.forceAlert,
    },
  };
}

/** How often one announcement was shown: `date` is the day of the last counted daily show. */
export interface AnnouncementRecord {
  readonly times: number;
  readonly date: string | null;
  readonly endDate: string | null;
}

export const EMPTY_RECORD: AnnouncementRecord = { times: 0, date: null, endDate: null };

export function recordToJson(r: AnnouncementRecord): JsonMap {
  const json: JsonMap = { times: r.times };
  if (r.date !== null) json.date = r.date;
  if (r.endDate !== null) json.endDate = r.endDate;
  return json;
}

export function readAnnouncementRecord(m: JsonMap): AnnouncementRecord {
  return {
    times: readAnnouncementInt(m.times) ?? 0,
    date: optionalText(m.date, 'date'),
    endDate: optionalText(m.endDate, 'endDate'),
  };
}

export interface AnnouncementGlobalSetting {
  readonly alert: boolean;
  readonly startHour: number;
  readonly endHour: number;
}

export const DEFAULT_GLOBAL_SETTING: AnnouncementGlobalSetting = { alert: true, startHour: 0, endHour: 23 };

export function readGlobalSetting(m: JsonMap): AnnouncementGlobalSetting {
  const range = Array.isArray(m.range) ? m.range : [];
  return {
    alert: m.alert !== false,
    startHour: (range.length > 0 ? readAnnouncementInt(range[0]) : null) ?? 0,
    endHour: (range.length > 1 ? readAnnouncementInt(range[1]) : null) ?? 23,
  };
}

export type AnnouncementAction = 'confirmed' | 'dismissed';

export interface AnnouncementOutcome {
  readonly action: AnnouncementAction;
  /** The user ticked "近期不再提醒". */
  readonly snooze: boolean;
}
