import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shippedData } from '../testing/shipped_data';
import {
  ClothingMbtiIncompleteAnswersException,
  calculateMbti,
  tiedDimensions,
} from './clothing_mbti_engine';
import { bootstrapQuizState, ClothingMbtiQuizMachine } from './clothing_mbti_quiz_controller';
import { type ClothingMbtiQuizState, initialQuizState } from './clothing_mbti_quiz_state';

const data = shippedData();
// A everywhere but B on E/I questions 13, 17, 21: E and I tie at 3, the rest resolves to STJ.
const TIED: number[] = Array.from({ length: 21 }, (_, i) => ([12, 16, 20].includes(i) ? 1 : 0));
const score = (answers: (number | null)[], ties: Record<number, string> = {}) =>
  calculateMbti(answers, data.dimensions, data.questions, ties);

describe('calculateMbti', () => {
  it('counts letters, leaves unscored options out, and rounds halves away from zero', () => {
    const answers = [...TIED];
    answers[1] = 3; // S/N question 2, option D scores nothing
    const r = score(answers, { 0: 'I' });
    expect(r.dimensions[1]).toMatchObject({ tied: false, letter: 'S', percent: 100 });
    expect(r.dimensions[0]).toMatchObject({ tied: true, letter: 'I', percent: 50 });
    expect(r.code).toBe('ISTJ');
    // S/N questions 2 and 6 answered with their unscored option, 10 with N: S 2, N 1
    const twoOfThree = [...TIED];
    twoOfThree[1] = 3;
    twoOfThree[5] = 2;
    twoOfThree[9] = 1;
    expect(score(twoOfThree, { 0: 'E' }).dimensions[1].percent).toBe(67);
  });

  it.each([
    ['no tie answer', {}, null, null],
    ['the second letter', { 0: 'I' }, 'I', 'ISTJ'],
    ['a letter of another pair', { 0: 'S' }, null, null],
  ])('a 3:3 tie with %s', (_n, ties, letter, code) => {
    const r = score(TIED, ties);
    expect(r.dimensions[0]).toMatchObject({ tied: true, letter, percent: 50 });
    expect(r.code).toBe(code);
    expect(tiedDimensions(r)).toEqual([0]);
  });

  it.each([
    ['20 answers', TIED.slice(0, 20)],
    ['an answer 4', [4, ...TIED.slice(1)]],
    ['an unanswered question', [null, ...TIED.slice(1)]],
  ])('refuses %s', (_n, answers) => {
    expect(() => score(answers)).toThrow(ClothingMbtiIncompleteAnswersException);
  });
});

describe('bootstrapQuizState', () => {
  const base = initialQuizState(21);
  const full = { ...base, answers: TIED };
  const half = { ...base, answers: TIED.map((a, i) => (i < 5 ? a : null)) };
  it.each<[string, ClothingMbtiQuizState | null, Partial<ClothingMbtiQuizState>]>([
    ['nothing saved', null, { stage: 'quiz', index: 0 }],
    ['a finished run', { ...full, stage: 'result' }, { stage: 'quiz', index: 20 }],
    ['a tie stage with a question open', { ...half, stage: 'tie' }, { stage: 'quiz', index: 5 }],
    ['a tie stage past its ties', { ...full, stage: 'tie', tieIndex: 3 }, { stage: 'tie', tieIndex: 0 }],
    ['home with five answers', { ...half, stage: 'home' }, { stage: 'quiz', index: 5 }],
    [
      'a question ahead of an open one',
      { ...half, stage: 'quiz', index: 12, optionsLocked: true },
      { index: 5, optionsLocked: false },
    ],
    ['a question left earlier', { ...half, stage: 'quiz', index: 2 }, { index: 2 }],
  ])('%s', (_n, saved, expected) => {
    expect(bootstrapQuizState(data, saved)).toMatchObject(expected);
  });

  it('leaves a tie stage whose tie the answers no longer have', () => {
    const untied = TIED.map(() => 0);
    expect(bootstrapQuizState(data, { ...base, answers: untied, stage: 'tie' })).toMatchObject({
      stage: 'quiz',
      index: 20,
    });
  });
});

describe('ClothingMbtiQuizMachine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function machineAt(state: Partial<ClothingMbtiQuizState>) {
    const published: ClothingMbtiQuizState[] = [];
    const m = new ClothingMbtiQuizMachine(data, { ...initialQuizState(21), stage: 'quiz', ...state }, (s) =>
      published.push(s),
    );
    return { m, published };
  }

  it('locks on a choice, ignores a second tap, advances once after 220 ms', () => {
    const { m } = machineAt({});
    m.choose(1);
    m.choose(2);
    expect(m.current).toMatchObject({ index: 0, optionsLocked: true });
    expect(m.current.answers[0]).toBe(1);
    vi.advanceTimersByTime(219);
    expect(m.current.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(m.current).toMatchObject({ index: 1, optionsLocked: false });
  });

  it('next during the wait advances at once and the timer does not advance again', () => {
    const { m } = machineAt({});
    m.choose(0);
    vi.advanceTimersByTime(100);
    m.next();
    expect(m.current.index).toBe(1);
    vi.advanceTimersByTime(500);
    expect(m.current.index).toBe(1);
  });

  it('goes through the tie-break, back to the last question, and keeps or clears the tie answers', () => {
    const { m } = machineAt({ answers: TIED.map((a, i) => (i < 20 ? a : null)), index: 20 });
    m.choose(1);
    vi.advanceTimersByTime(220);
    expect(m.current).toMatchObject({ stage: 'tie', tieIndex: 0 });
    m.choose(1);
    vi.advanceTimersByTime(220);
    expect(m.current.stage).toBe('result');
    expect(m.currentResult.code).toBe('ISTJ');

    const again = machineAt({ answers: TIED, tieAnswers: { 0: 'I' }, index: 20, stage: 'tie' }).m;
    again.tiePrevious();
    expect(again.current).toMatchObject({ stage: 'quiz', index: 20, tieAnswers: { 0: 'I' } });
    again.choose(1); // the same answer: the kept tie answer resolves it at once
    vi.advanceTimersByTime(220);
    expect(again.current.stage).toBe('result');

    const changed = machineAt({ answers: TIED, tieAnswers: { 0: 'I' }, index: 20 }).m;
    changed.choose(0);
    expect(changed.current.tieAnswers).toEqual({});
  });

  it('back from the first question goes home; a late timer after a step back only unlocks', () => {
    const { m, published } = machineAt({ answers: TIED.map((a, i) => (i < 3 ? a : null)), index: 3 });
    m.choose(0);
    m.previous();
    expect(m.current).toMatchObject({ index: 2, optionsLocked: false });
    vi.advanceTimersByTime(500);
    expect(m.current.index).toBe(2);
    const home = machineAt({}).m;
    home.previous();
    expect(home.current.stage).toBe('home');
    expect(published.at(-1)).toEqual(m.current);
  });
});
