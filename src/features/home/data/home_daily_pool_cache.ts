import { clockProvider } from '@/core/state/clock_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { type MomentsScene, momentsSceneFromWire } from '@/features/wechat_moments/data/moments_scene';
import { shanghaiYmd } from '@/shared/util/calendar_day';
import { type Clock, SystemClock } from '@/shared/util/clock';

/** The Moments copy the home showed on one Shanghai calendar day. */
export interface HomeDailyPoolEntry {
  readonly copyText: string;
  readonly scene: MomentsScene;
  /** As the server sent it. */
  readonly poolId: unknown;
}

/** The day's copy per shop (the signed-in user id); the day comes from the cache's clock. */
export interface HomeDailyPoolCache {
  load(shopId: number): Promise<HomeDailyPoolEntry | null>;
  save(shopId: number, entry: HomeDailyPoolEntry): Promise<void>;
}

/** "momentsHomeDailyPool-<shop>-<Shanghai date>"; earlier days' entries are left in place. */
export function homeDailyPoolCacheKey(shopId: number, at: Date): string {
  return `momentsHomeDailyPool-${shopId}-${shanghaiYmd(at)}`;
}

export function homeDailyPoolEntryToJson(entry: HomeDailyPoolEntry): string {
  return JSON.stringify({ copy_text: entry.copyText, scene: entry.scene, pool_id: entry.poolId ?? null });
}

/** A stored text that is no JSON object, or whose copy is empty, is no entry. */
export function homeDailyPoolEntryFromJson(text: string | null): HomeDailyPoolEntry | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const j = value as Record<string, unknown>;
  const copy = j.copy_text;
  const copyText = typeof copy === 'string' ? copy : copy === undefined || copy === null ? '' : String(copy);
  if (copyText === '') return null;
  return { copyText, scene: momentsSceneFromWire(j.scene), poolId: j.pool_id ?? null };
}

export class SharedPrefsHomeDailyPoolCache implements HomeDailyPoolCache {
  constructor(
    private readonly prefs: PlatformPreferences,
    private readonly clock: Clock = new SystemClock(),
  ) {}

  async load(shopId: number): Promise<HomeDailyPoolEntry | null> {
    return homeDailyPoolEntryFromJson(this.prefs.getString(homeDailyPoolCacheKey(shopId, this.clock.now())));
  }

  save(shopId: number, entry: HomeDailyPoolEntry): Promise<void> {
    return this.prefs.setString(
      homeDailyPoolCacheKey(shopId, this.clock.now()),
      homeDailyPoolEntryToJson(entry),
    );
  }
}

/** For the process lifetime; the default until start-up binds the stored one. */
export class InMemoryHomeDailyPoolCache implements HomeDailyPoolCache {
  readonly entries = new Map<string, HomeDailyPoolEntry>();

  constructor(private readonly clock: Clock = new SystemClock()) {}

  async load(shopId: number): Promise<HomeDailyPoolEntry | null> {
    return this.entries.get(homeDailyPoolCacheKey(shopId, this.clock.now())) ?? null;
  }

  async save(shopId: number, entry: HomeDailyPoolEntry): Promise<void> {
    this.entries.set(homeDailyPoolCacheKey(shopId, this.clock.now()), entry);
  }
}

export const homeDailyPoolCacheProvider = defaultedProvider<HomeDailyPoolCache>(
  'homeDailyPoolCacheProvider',
  (get) => new InMemoryHomeDailyPoolCache(get(clockProvider)),
);
