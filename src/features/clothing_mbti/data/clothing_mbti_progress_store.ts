import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { isAnswer } from '../application/clothing_mbti_engine';
import {
  CLOTHING_MBTI_STAGES,
  type ClothingMbtiQuizState,
  type ClothingMbtiStage,
} from '../application/clothing_mbti_quiz_state';
import type { ClothingMbtiDimension } from './clothing_mbti_data';

export const PROGRESS_KEY = 'clothingMbti.progress.v1';
type Json = unknown;
type JsonMap = Record<string, Json>;

const isInt = (v: Json): v is number => typeof v === 'number' && Number.isInteger(v);
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export function quizStateToJson(s: ClothingMbtiQuizState): JsonMap {
  const out: JsonMap = { version: 1 };
  if (s.startedAtMs !== null) out.startedAtMs = s.startedAtMs;
  out.answers = [...s.answers];
  out.tieAnswers = Object.fromEntries(Object.entries(s.tieAnswers).map(([k, v]) => [String(k), v]));
  out.index = s.index;
  out.tieIndex = s.tieIndex;
  out.stage = s.stage;
  return out;
}

/** Tie answers kept where the key is a dimension index in decimal and the value a letter of its pair. */
export function cleanTieAnswers(
  v: Json,
  dimensions: readonly ClothingMbtiDimension[],
): Record<number, string> {
  const out: Record<number, string> = {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out;
  const map = v as JsonMap;
  dimensions.forEach((d, i) => {
    const letter = Object.hasOwn(map, String(i)) ? map[String(i)] : undefined;
    if (typeof letter === 'string' && (letter === d.pair[0] || letter === d.pair[1])) out[i] = letter;
  });
  return out;
}

export function cleanQuizState(
  map: JsonMap | null,
  dimensions: readonly ClothingMbtiDimension[],
  questionCount: number,
): ClothingMbtiQuizState | null {
  if (!map) return null;
  if (map.version !== 1) return null;
  const answers = map.answers;
  if (!Array.isArray(answers) || answers.length !== questionCount) return null;
  if (!answers.every((a) => a === null || isAnswer(a))) return null;
  const stage = map.stage;
  return {
    answers: answers as (number | null)[],
    tieAnswers: cleanTieAnswers(map.tieAnswers, dimensions),
    startedAtMs: isInt(map.startedAtMs) ? map.startedAtMs : null,
    index: isInt(map.index) ? clamp(map.index, 0, questionCount - 1) : 0,
    tieIndex: isInt(map.tieIndex) ? clamp(map.tieIndex, 0, 3) : 0,
    stage:
      typeof stage === 'string' && (CLOTHING_MBTI_STAGES as readonly string[]).includes(stage)
        ? (stage as ClothingMbtiStage)
        : 'home',
    optionsLocked: false,
  };
}

export interface ClothingMbtiProgressStore {
  readRaw(): Promise<JsonMap | null>;
  writeRaw(map: JsonMap): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryClothingMbtiProgressStore implements ClothingMbtiProgressStore {
  private map: JsonMap | null = null;
  async readRaw() {
    return this.map;
  }
  async writeRaw(map: JsonMap) {
    this.map = map;
  }
  async clear() {
    this.map = null;
  }
}

/** The JSON object stored under a key, or null for anything unreadable. */
export function readJsonObject(prefs: PlatformPreferences, key: string): JsonMap | null {
  const text = prefs.getString(key);
  if (!text) return null;
  try {
    const v = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
  } catch {
    return null;
  }
}

export class SharedPrefsClothingMbtiProgressStore implements ClothingMbtiProgressStore {
  private readonly key: string;
  constructor(
    private readonly prefs: PlatformPreferences,
    scope: number,
  ) {
    this.key = accountScopedKey(PROGRESS_KEY, scope);
  }
  async readRaw() {
    return readJsonObject(this.prefs, this.key);
  }
  async writeRaw(map: JsonMap) {
    await this.prefs.setString(this.key, JSON.stringify(map));
  }
  async clear() {
    await this.prefs.remove(this.key);
  }
}
