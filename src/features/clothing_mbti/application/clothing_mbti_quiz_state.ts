/**
 * Models one quiz run as a read-only snapshot, with pure helpers that derive progress from it and
 * compare two snapshots. Progress comes from the null slots in answers, so no separate counter has
 * to be kept in step.
 */
export type ClothingMbtiStage = 'home' | 'quiz' | 'tie' | 'result';
export const CLOTHING_MBTI_STAGES: readonly ClothingMbtiStage[] = ['home', 'quiz', 'tie', 'result'];

/** One quiz run: an option index (0..3) or null per question, plus the tie-break letters. */
export interface ClothingMbtiQuizState {
  readonly answers: readonly (number | null)[];
  readonly tieAnswers: Readonly<Record<number, string>>;
  readonly index: number;
  readonly tieIndex: number;
  readonly stage: ClothingMbtiStage;
  readonly optionsLocked: boolean;
  readonly startedAtMs: number | null;
}

export function initialQuizState(questionCount: number): ClothingMbtiQuizState {
  return {
    answers: Array.from({ length: questionCount }, () => null),
    tieAnswers: {},
    index: 0,
    tieIndex: 0,
    stage: 'home',
    optionsLocked: false,
    startedAtMs: null,
  };
}

export const answeredCount = (s: ClothingMbtiQuizState) => s.answers.filter((a) => a !== null).length;
export const isCompleted = (s: ClothingMbtiQuizState) => answeredCount(s) === s.answers.length;
/**
 * Gives -1 once no null is left, so the result needs a check before it serves as an index.
 */
export const firstUnanswered = (s: ClothingMbtiQuizState) => s.answers.indexOf(null);

export function sameQuizState(a: ClothingMbtiQuizState, b: ClothingMbtiQuizState): boolean {
  if (
    a.index !== b.index ||
    a.tieIndex !== b.tieIndex ||
    a.stage !== b.stage ||
    a.optionsLocked !== b.optionsLocked ||
    a.startedAtMs !== b.startedAtMs ||
    a.answers.length !== b.answers.length
  )
    return false;
  if (a.answers.some((v, i) => v !== b.answers[i])) return false;
  const ka = Object.keys(a.tieAnswers);
  const kb = Object.keys(b.tieAnswers);
  // Equal key counts plus a one-way value check are enough: {0: 'E'} against {1: 'E'} compares 'E'
  // with undefined and so differs.
  return ka.length === kb.length && ka.every((k) => a.tieAnswers[Number(k)] === b.tieAnswers[Number(k)]);
}
