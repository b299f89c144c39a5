import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import {
  clothingMbtiProgressPersistenceProvider,
  clothingMbtiProgressStoreProvider,
  clothingMbtiRepositoryProvider,
  clothingMbtiSavedProgressProvider,
} from '../application/clothing_mbti_providers';
import { initialQuizState } from '../application/clothing_mbti_quiz_state';
import { shippedData } from '../testing/shipped_data';
import { cleanQuizState, quizStateToJson } from './clothing_mbti_progress_store';
import { cleanSavedResult } from './clothing_mbti_result_store';

const data = shippedData();
const dims = data.dimensions;
const answers = Array.from({ length: 21 }, () => 0);
const record = (change: Record<string, unknown> = {}) => ({
  version: 1,
  answers,
  tieAnswers: {},
  index: 3,
  tieIndex: 0,
  stage: 'quiz',
  ...change,
});

describe('cleanQuizState', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['version 2', record({ version: 2 }), null],
    ['20 answers', record({ answers: answers.slice(1) }), null],
    ['an answer 5', record({ answers: [5, ...answers.slice(1)] }), null],
    ['an answer "1"', record({ answers: ['1', ...answers.slice(1)] }), null],
    ['index 40', record({ index: 40 }), { index: 20 }],
    ['index -3', record({ index: -3 }), { index: 0 }],
    ['tieIndex 9', record({ tieIndex: 9 }), { tieIndex: 3 }],
    ['stage "done"', record({ stage: 'done' }), { stage: 'home' }],
    [
      'tie answers: S kept under "1", E under "1", "01" and "7" dropped',
      record({ tieAnswers: { 1: 'S', '01': 'N', 7: 'E', 0: 'X' } }),
      { tieAnswers: { 1: 'S' } },
    ],
    ['a start time that is no integer', record({ startedAtMs: '5' }), { startedAtMs: null }],
  ])('%s', (_n, stored, expected) => {
    const s = cleanQuizState(stored, dims, 21);
    if (expected === null) expect(s).toBeNull();
    else expect(s).toMatchObject({ optionsLocked: false, ...expected });
  });

  it('round-trips what it writes', () => {
    const s = {
      ...initialQuizState(21),
      answers,
      tieAnswers: { 0: 'I' },
      index: 7,
      stage: 'tie' as const,
      startedAtMs: 42,
    };
    expect(cleanQuizState(JSON.parse(JSON.stringify(quizStateToJson(s))), dims, 21)).toEqual(s);
  });
});

describe('cleanSavedResult', () => {
  it.each([
    ['a lower-case code', { code: 'enfp' }, null],
    ['three letters', { code: 'ENF' }, null],
    ['EEEE', { code: 'EEEE' }, { code: 'EEEE', answers: [], finishedAt: 0 }],
    [
      'a finishing time as text reads as the epoch',
      { code: 'ISTJ', finishedAt: '1700000000000' },
      { finishedAt: 0 },
    ],
    ['the last time a date holds', { code: 'ISTJ', finishedAt: 8.64e15 }, { finishedAt: 8.64e15 }],
    ['a finishing time past any date drops the result', { code: 'ISTJ', finishedAt: 8.64e15 + 1 }, null],
    ['one before any date too', { code: 'ISTJ', finishedAt: -8.64e15 - 1 }, null],
    [
      'a bad answer reads as unanswered',
      { code: 'ISTJ', answers: [5, 1, '2'] },
      { answers: [null, 1, null] },
    ],
  ])('%s', (_n, stored, expected) => {
    const r = cleanSavedResult(stored as Record<string, unknown>, dims);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject(expected);
  });
});

describe('progress persistence', () => {
  it('the saved progress is the last state written, and a failed write does not stop the next', async () => {
    const store = createAppStore([
      override(clothingMbtiRepositoryProvider, {
        data: async () => data,
        posterBytes: async () => new Uint8Array(),
      }),
    ]);
    const progress = store.get(clothingMbtiProgressStoreProvider);
    let failNext = true;
    const writeRaw = progress.writeRaw.bind(progress);
    progress.writeRaw = async (m) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return writeRaw(m);
    };
    const p = store.get(clothingMbtiProgressPersistenceProvider);
    const a = { ...initialQuizState(21), index: 1, stage: 'quiz' as const };
    const b = { ...a, index: 2 };
    await expect(p.write(a)).rejects.toThrow('disk full');
    await p.write(b);
    expect((await store.get(clothingMbtiSavedProgressProvider))?.index).toBe(2);
  });
});
