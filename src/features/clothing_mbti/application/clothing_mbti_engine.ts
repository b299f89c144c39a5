import {
  type ClothingMbtiDimension,
  type ClothingMbtiQuestion,
  MBTI_LETTERS,
} from '../data/clothing_mbti_data';

export interface ClothingMbtiDimensionResult {
  readonly dimension: ClothingMbtiDimension;
  readonly tied: boolean;
  readonly letter: string | null;
  /** Share of the pair's first letter, 0..100. */
  readonly percent: number;
}

export interface ClothingMbtiResult {
  readonly dimensions: readonly ClothingMbtiDimensionResult[];
  /** The four letters, or null while a tied dimension has no valid tie-break answer. */
  readonly code: string | null;
}

export class ClothingMbtiIncompleteAnswersException extends Error {
  constructor() {
    super('请完成全部题目后再查看结果。');
    this.name = 'ClothingMbtiIncompleteAnswersException';
  }
}

export const isAnswer = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 3;

/** Rounds halves away from zero (1 of 8 is 13). */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function calculateMbti(
  answers: readonly (number | null)[],
  dimensions: readonly ClothingMbtiDimension[],
  questions: readonly ClothingMbtiQuestion[],
  tieAnswers: Readonly<Record<number, string>>,
): ClothingMbtiResult {
  if (answers.length !== questions.length || !answers.every(isAnswer))
    throw new ClothingMbtiIncompleteAnswersException();
  const counts = new Map<string, number>([...MBTI_LETTERS].map((l) => [l, 0]));
  questions.forEach((q, i) => {
    const letter = q.scores[answers[i] as number];
    if (letter) counts.set(letter, (counts.get(letter) ?? 0) + 1);
  });
  const count = (letter: string) => {
    const c = counts.get(letter);
    if (c === undefined) throw new Error(`未知的维度字母：${letter}`);
    return c;
  };
  const results = dimensions.map((d, i): ClothingMbtiDimensionResult => {
    const a = count(d.pair[0]);
    const b = count(d.pair[1]);
    const tied = a === b;
    const tie = tieAnswers[i];
    const letter =
      a > b ? d.pair[0] : b > a ? d.pair[1] : tie === d.pair[0] || tie === d.pair[1] ? tie : null;
    const percent = a + b === 0 ? 50 : roundHalfAway((a / (a + b)) * 100);
    return { dimension: d, tied, letter, percent };
  });
  const code = results.every((r) => r.letter !== null) ? results.map((r) => r.letter).join('') : null;
  return { dimensions: results, code };
}

export function tiedDimensions(result: ClothingMbtiResult): number[] {
  const out: number[] = [];
  result.dimensions.forEach((d, i) => {
    if (d.tied) out.push(i);
  });
  return out;
}
