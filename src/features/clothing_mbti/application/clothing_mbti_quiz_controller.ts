import { ValueNotifier } from '@/core/state/value_notifier';
import type { ClothingMbtiData } from '../data/clothing_mbti_data';
import { type ClothingMbtiResult, calculateMbti, tiedDimensions } from './clothing_mbti_engine';
import {
  type ClothingMbtiQuizState,
  firstUnanswered,
  initialQuizState,
  isCompleted,
  sameQuizState,
} from './clothing_mbti_quiz_state';

export const AUTO_ADVANCE_MS = 220;

/** Where a saved run continues: always on a question (or a tie-break), options unlocked. */
/** The tie question in view, kept within the ties there are. */
const tiePosition = (s: ClothingMbtiQuizState, tied: readonly number[]) =>
  Math.max(0, Math.min(s.tieIndex, tied.length - 1));

export function bootstrapQuizState(
  data: ClothingMbtiData,
  saved: ClothingMbtiQuizState | null,
): ClothingMbtiQuizState {
  const n = data.questions.length;
  if (!saved) return { ...initialQuizState(n), stage: 'quiz' };
  const s = { ...saved, optionsLocked: false };
  const done = isCompleted(s);
  if (s.stage === 'quiz') return { ...s, index: done ? s.index : Math.min(s.index, firstUnanswered(s)) };
  if (s.stage === 'tie' && done) {
    // A tie stage with no tie left (the data changed) goes back to the last question.
    let tied: number[];
    try {
      tied = tiedDimensions(calculateMbti(s.answers, data.dimensions, data.questions, s.tieAnswers));
    } catch {
      tied = [];
    }
    if (tied.length === 0) return { ...s, stage: 'quiz', index: n - 1 };
    return { ...s, tieIndex: tiePosition(s, tied) };
  }
  return { ...s, stage: 'quiz', index: done ? n - 1 : firstUnanswered(s) };
}

class StateNotifier extends ValueNotifier<ClothingMbtiQuizState> {
  publish(next: ClothingMbtiQuizState) {
    if (!sameQuizState(next, this.value)) this.value = next;
  }
}

/** Applies the user's actions to a run, with the short automatic advance after each choice. */
export class ClothingMbtiQuizMachine {
  readonly state: StateNotifier;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly data: ClothingMbtiData,
    initial: ClothingMbtiQuizState,
    private readonly onChange: (s: ClothingMbtiQuizState) => void,
    private readonly delayMs = AUTO_ADVANCE_MS,
  ) {
    this.state = new StateNotifier(initial);
  }

  get current(): ClothingMbtiQuizState {
    return this.state.value;
  }

  get currentResult(): ClothingMbtiResult {
    const s = this.current;
    return calculateMbti(s.answers, this.data.dimensions, this.data.questions, s.tieAnswers);
  }

  get tiedDimensionIndexes(): number[] {
    return tiedDimensions(this.currentResult);
  }

  private set(next: ClothingMbtiQuizState) {
    if (this.disposed) return;
    this.state.publish(next);
    this.onChange(next);
  }

  private cancelAutoAdvance() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.current.optionsLocked) this.set({ ...this.current, optionsLocked: false });
  }

  choose(i: number) {
    if (this.disposed || this.timer !== null || !Number.isInteger(i) || i < 0 || i > 3) return;
    const s = this.current;
    let next: ClothingMbtiQuizState;
    if (s.stage === 'quiz') {
      const answers = [...s.answers];
      const previous = answers[s.index];
      answers[s.index] = i;
      next = { ...s, answers, tieAnswers: previous === i ? s.tieAnswers : {}, optionsLocked: true };
    } else if (s.stage === 'tie') {
      const tied = this.tiedDimensionIndexes;
      const d = tied[tiePosition(s, tied)];
      const letter = this.data.dimensions[d]?.pair[i];
      if (d === undefined || letter === undefined) return;
      next = { ...s, tieAnswers: { ...s.tieAnswers, [d]: letter }, optionsLocked: true };
    } else return;
    this.set(next);
    const { stage, index, tieIndex } = next;
    this.timer = setTimeout(() => {
      this.timer = null;
      const now = this.current;
      if (now.stage === stage && now.index === index && now.tieIndex === tieIndex) this.advance();
      else this.set({ ...now, optionsLocked: false });
    }, this.delayMs);
  }

  next() {
    this.cancelAutoAdvance();
    this.advance();
  }

  private advance() {
    const s = this.current;
    const n = this.data.questions.length;
    if (s.stage === 'quiz') {
      if (s.answers[s.index] === null || s.answers[s.index] === undefined) return;
      if (s.index >= n - 1) this.beginResult();
      else this.set({ ...s, index: s.index + 1, optionsLocked: false });
    } else if (s.stage === 'tie') {
      const tied = this.tiedDimensionIndexes;
      if (tied.length === 0) {
        this.set({ ...s, stage: 'result', optionsLocked: false });
        return;
      }
      const position = tiePosition(s, tied);
      if (s.tieAnswers[tied[position]] === undefined) return;
      if (position >= tied.length - 1) this.set({ ...s, stage: 'result', optionsLocked: false });
      else this.set({ ...s, tieIndex: position + 1, optionsLocked: false });
    }
  }

  private beginResult() {
    const missing = firstUnanswered(this.current);
    if (missing >= 0) {
      // Never score an incomplete run: show the first question still open.
      this.set({ ...this.current, index: missing, optionsLocked: false });
      return;
    }
    const r = this.currentResult;
    this.set({
      ...this.current,
      stage: r.code === null ? 'tie' : 'result',
      tieIndex: 0,
      optionsLocked: false,
    });
  }

  previous() {
    this.cancelAutoAdvance();
    const s = this.current;
    if (s.stage !== 'quiz') return;
    if (s.index <= 0) this.goHome();
    else this.set({ ...s, index: s.index - 1 });
  }

  tiePrevious() {
    this.cancelAutoAdvance();
    const s = this.current;
    if (s.stage !== 'tie') return;
    if (s.tieIndex < 1) this.set({ ...s, stage: 'quiz', index: this.data.questions.length - 1 });
    else this.set({ ...s, tieIndex: s.tieIndex - 1 });
  }

  goHome() {
    this.cancelAutoAdvance();
    this.set({ ...this.current, stage: 'home' });
  }

  dispose() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.disposed = true;
  }
}
