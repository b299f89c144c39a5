import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { asMap, type JsonMap, parseStrictInt } from '@/shared/util/json_readers';
import {
  type Announcement,
  type AnnouncementGlobalSetting,
  type AnnouncementRecord,
  announcementToJson,
  DEFAULT_GLOBAL_SETTING,
  readAnnouncementRecord,
  readGlobalSetting,
  recordToJson,
  tryParseAnnouncement,
} from './announcement_models';

/** Per-account announcement state: what is waiting, how often each was shown, snoozed types. */
export interface AnnouncementStore {
  loadPending(): Promise<Announcement[]>;
  savePending(list: readonly Announcement[]): Promise<void>;
  loadRecords(): Promise<Map<number, AnnouncementRecord>>;
  saveRecords(records: ReadonlyMap<number, AnnouncementRecord>): Promise<void>;
  /** Message type → the snooze's end date (yyyymmdd). */
  loadDelays(): Promise<Map<number, string>>;
  saveDelays(delays: ReadonlyMap<number, string>): Promise<void>;
  loadGlobal(): Promise<AnnouncementGlobalSetting>;
  loadLastFetchMs(): Promise<number | null>;
  saveLastFetchMs(ms: number): Promise<void>;
}

export const AnnouncementKeys = {
  pending: 'announcement.pending',
  records: 'announcement.records',
  delays: 'announcement.delays',
  global: 'announcement.global',
  lastFetchMs: 'announcement.lastFetchMs',
} as const;

/** Keeps everything in memory; what the store provider makes when start-up binds nothing. */
export class MemoryAnnouncementStore implements AnnouncementStore {
  private pending: Announcement[] = [];
  private records = new Map<number, AnnouncementRecord>();
  private delays = new Map<number, string>();
  private lastFetchMs: number | null = null;

  constructor(private readonly global: AnnouncementGlobalSetting = DEFAULT_GLOBAL_SETTING) {}

  async loadPending() {
    return [...this.pending];
  }
  async savePending(list: readonly Announcement[]) {
    this.pending = [...list];
  }
  async loadRecords() {
    return new Map(this.records);
  }
  async saveRecords(records: ReadonlyMap<number, AnnouncementRecord>) {
    this.records = new Map(records);
  }
  async loadDelays() {
    return new Map(this.delays);
  }
  async saveDelays(delays: ReadonlyMap<number, string>) {
    this.delays = new Map(delays);
  }
  async loadGlobal() {
    return this.global;
  }
  async loadLastFetchMs() {
    return this.lastFetchMs;
  }
  async saveLastFetchMs(ms: number) {
    this.lastFetchMs = ms;
  }
}

/** Entries of a stored object, in stored order, whose key is a whole number. */
function intKeyed(m: JsonMap): Array<[number, unknown]> {
  const out: Array<[number, unknown]> = [];
  for (const [k, v] of Object.entries(m)) {
    const id = parseStrictInt(k);
    if (id !== null) out.push([id, v]);
  }
  return out;
}

/** A stored entry that is not an object, or whose fields have the wrong kind, is dropped whole. */
function readEntry<T>(v: unknown, read: (m: JsonMap) => T | null): T | null {
  const m = asMap(v);
  if (!m) return null;
  try {
    return read(m);
  } catch {
    return null;
  }
}

/**
 * The announcement state of one account in the platform preferences, one JSON text per kind.
 * Broken stored texts read as empty state and unusable entries are skipped.
 */
export class SharedPrefsAnnouncementStore implements AnnouncementStore {
  constructor(
    private readonly prefs: PlatformPreferences,
    private readonly accountScope: number,
  ) {}

  private key(base: string): string {
    return accountScopedKey(base, this.accountScope);
  }

  private readMap(base: string): JsonMap {
    const text = this.prefs.getString(this.key(base));
    if (!text) return {};
    try {
      return asMap(JSON.parse(text)) ?? {};
    } catch {
      return {};
    }
  }

  private writeMap(base: string, m: JsonMap): Promise<void> {
    return this.prefs.setString(this.key(base), JSON.stringify(m));
  }

  async loadPending(): Promise<Announcement[]> {
    const out: Announcement[] = [];
    for (const v of Object.values(this.readMap(AnnouncementKeys.pending))) {
      const a = readEntry(v, tryParseAnnouncement);
      if (a) out.push(a);
    }
    return out;
  }

  savePending(list: readonly Announcement[]): Promise<void> {
    // Keyed by id: a later duplicate replaces an earlier one.
    const m: JsonMap = {};
    for (const a of list) m[String(a.id)] = announcementToJson(a);
    return this.writeMap(AnnouncementKeys.pending, m);
  }

  async loadRecords(): Promise<Map<number, AnnouncementRecord>> {
    const out = new Map<number, AnnouncementRecord>();
    for (const [id, v] of intKeyed(this.readMap(AnnouncementKeys.records))) {
      const r = readEntry(v, readAnnouncementRecord);
      if (r) out.set(id, r);
    }
    return out;
  }

  saveRecords(records: ReadonlyMap<number, AnnouncementRecord>): Promise<void> {
    const m: JsonMap = {};
    for (const [id, r] of records) m[String(id)] = recordToJson(r);
    return this.writeMap(AnnouncementKeys.records, m);
  }

  async loadDelays(): Promise<Map<number, string>> {
    const out = new Map<number, string>();
    for (const [type, v] of intKeyed(this.readMap(AnnouncementKeys.delays))) {
      if (typeof v === 'string') out.set(type, v);
    }
    return out;
  }

  saveDelays(delays: ReadonlyMap<number, string>): Promise<void> {
    const m: JsonMap = {};
    for (const [type, date] of delays) m[String(type)] = date;
    return this.writeMap(AnnouncementKeys.delays, m);
  }

  async loadGlobal(): Promise<AnnouncementGlobalSetting> {
    const m = this.readMap(AnnouncementKeys.global);
    return Object.keys(m).length === 0 ? DEFAULT_GLOBAL_SETTING : readGlobalSetting(m);
  }

  async loadLastFetchMs(): Promise<number | null> {
    return this.prefs.getInt(this.key(AnnouncementKeys.lastFetchMs));
  }

  saveLastFetchMs(ms: number): Promise<void> {
    return this.prefs.setInt(this.key(AnnouncementKeys.lastFetchMs), ms);
  }
}
