import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { isAnswer } from '../application/clothing_mbti_engine';
import type { ClothingMbtiDimension } from './clothing_mbti_data';
import { cleanTieAnswers, readJsonObject } from './clothing_mbti_progress_store';

export const RESULT_KEY = 'clothingMbti.result.v1';
type JsonMap = Record<string, unknown>;

export interface ClothingMbtiSavedResult {
  readonly code: string;
  readonly answers: readonly (number | null)[];
  readonly tieAnswers: Readonly<Record<number, string>>;
  /** Milliseconds since the epoch (UTC). */
  readonly finishedAt: number;
}

export const isValidCode = (v: unknown): v is string => typeof v === 'string' && /^[EISNTFJP]{4}$/.test(v);

export function savedResultToJson(r: ClothingMbtiSavedResult): JsonMap {
  return {
    code: r.code,
    answers: [...r.answers],
    tieAnswers: Object.fromEntries(Object.entries(r.tieAnswers).map(([k, v]) => [String(k), v])),
    finishedAt: r.finishedAt,
  };
}

const MAX_DATE_MS = 8.64e15;

export function cleanSavedResult(
  map: JsonMap | null,
  dimensions: readonly ClothingMbtiDimension[],
): ClothingMbtiSavedResult | null {
  if (!map || !isValidCode(map.code)) return null;
  const answers = Array.isArray(map.answers) ? map.answers.map((a) => (isAnswer(a) ? a : null)) : [];
  const f = map.finishedAt;
  const whole = typeof f === 'number' && Number.isInteger(f);
  // a time no date can hold is a broken record, not a result of 1970
  if (whole && Math.abs(f) > MAX_DATE_MS) return null;
  const finishedAt = whole ? f : 0;
  return { code: map.code, answers, tieAnswers: cleanTieAnswers(map.tieAnswers, dimensions), finishedAt };
}

export interface ClothingMbtiResultStore {
  read(dimensions: readonly ClothingMbtiDimension[]): Promise<ClothingMbtiSavedResult | null>;
  write(result: ClothingMbtiSavedResult): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryClothingMbtiResultStore implements ClothingMbtiResultStore {
  private map: JsonMap | null = null;
  async read(dimensions: readonly ClothingMbtiDimension[]) {
    return cleanSavedResult(this.map, dimensions);
  }
  async write(r: ClothingMbtiSavedResult) {
    this.map = savedResultToJson(r);
  }
  async clear() {
    this.map = null;
  }
}

export class SharedPrefsClothingMbtiResultStore implements ClothingMbtiResultStore {
  private readonly key: string;
  constructor(
    private readonly prefs: PlatformPreferences,
    scope: number,
  ) {
    this.key = accountScopedKey(RESULT_KEY, scope);
  }
  async read(dimensions: readonly ClothingMbtiDimension[]) {
    return cleanSavedResult(readJsonObject(this.prefs, this.key), dimensions);
  }
  async write(r: ClothingMbtiSavedResult) {
    await this.prefs.setString(this.key, JSON.stringify(savedResultToJson(r)));
  }
  async clear() {
    await this.prefs.remove(this.key);
  }
}
