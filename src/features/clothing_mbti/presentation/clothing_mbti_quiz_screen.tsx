import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS, type RouteTo, routeWithQuery } from '@/core/navigation/route_paths';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useListenable } from '@/core/state/value_notifier';
import { KivScaffold } from '@/design_system/widgets';
import { KivCheckIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import {
  clothingMbtiDataProvider,
  clothingMbtiProgressPersistenceProvider,
  clothingMbtiSavedProgressProvider,
  reloadClothingMbtiData,
} from '../application/clothing_mbti_providers';
import { bootstrapQuizState, ClothingMbtiQuizMachine } from '../application/clothing_mbti_quiz_controller';
import type { ClothingMbtiQuizState } from '../application/clothing_mbti_quiz_state';
import { clothingMbtiTrackProvider } from '../application/clothing_mbti_track_service';
import type { ClothingMbtiData } from '../data/clothing_mbti_data';
import {
  ClothingMbtiBackScope,
  ClothingMbtiBrandHeader,
  ClothingMbtiFooter,
  handleBack,
} from './widgets/clothing_mbti_chrome';
import {
  ClothingMbtiLoadFailed,
  ClothingMbtiSpinner,
  useClothingMbtiFailure,
} from './widgets/clothing_mbti_states';
import './clothing_mbti.css';
import './clothing_mbti_quiz.css';

const dataLoadable = loadable(clothingMbtiDataProvider);
const progressLoadable = loadable(clothingMbtiSavedProgressProvider);

/** "/clothing-mbti/quiz": one question at a time, then one tie-break per tied dimension. */
export function ClothingMbtiQuizScreen() {
  const store = useStore();
  const data = useAtomValue(dataLoadable);
  const failure = useClothingMbtiFailure(data);
  const saved = useAtomValue(progressLoadable);
  const mounted = useMountedRef();
  const [machine, setMachine] = useState<ClothingMbtiQuizMachine | null>(null);
  const pendingWrite = useRef<Promise<void>>(Promise.resolve());
  const leaving = useRef(false);
  const finishReported = useRef(false);
  const machineRef = useRef<ClothingMbtiQuizMachine | null>(null);

  const persist = (s: ClothingMbtiQuizState) => {
    pendingWrite.current = store.get(clothingMbtiProgressPersistenceProvider).write(s);
    pendingWrite.current.catch(() => undefined);
    const m = machineRef.current;
    if (s.stage === 'result' && !finishReported.current && m) {
      let code: string | null = null;
      try {
        code = m.currentResult.code;
      } catch {
        code = null;
      }
      if (code) {
        finishReported.current = true;
        store
          .get(clothingMbtiTrackProvider)
          .finish(code, Math.max(0, Date.now() - (s.startedAtMs ?? Date.now())));
      }
    }
  };

  // The run object is made once, at the first render that has both the data and the saved run.
  const ready = data.state === 'hasData' && saved.state === 'hasData';
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per page, when both are ready
  useEffect(() => {
    if (machineRef.current || data.state !== 'hasData' || saved.state !== 'hasData') return;
    let initial = bootstrapQuizState(data.data, saved.data);
    const isNewRun = initial.startedAtMs === null && initial.stage !== 'result';
    if (isNewRun) initial = { ...initial, startedAtMs: Date.now() };
    const m = new ClothingMbtiQuizMachine(data.data, initial, (s) => persist(s));
    machineRef.current = m;
    setMachine(m);
    if (isNewRun) {
      persist(initial);
      store.get(clothingMbtiTrackProvider).start();
    }
  }, [ready]);

  useEffect(
    () => () => {
      machineRef.current?.dispose();
      machineRef.current = null;
      setMachine(null);
    },
    [],
  );

  const leave = (to: RouteTo) => {
    if (leaving.current) return;
    leaving.current = true;
    requestAnimationFrame(() => {
      pendingWrite.current.then(
        () => {
          if (mounted.current) void store.get(kivNavigatorProvider).replace(to);
        },
        () => undefined,
      );
    });
  };

  let body: React.ReactNode;
  if (failure)
    body = <ClothingMbtiLoadFailed failure={failure} onRetry={() => reloadClothingMbtiData(store)} />;
  else if (data.state !== 'hasData') body = <ClothingMbtiSpinner />;
  else if (!machine) body = <ClothingMbtiSpinner />;
  else body = <QuizBody machine={machine} data={data.data} onLeave={leave} />;

  return (
    <ClothingMbtiBackScope backToAppHome={false}>
      <KivScaffold
        background={{ background: '#F7F5FA' }}
        onBack={() => handleBack(store)}
        sideBackId="clothing_mbti_back"
        testId="clothing_mbti_quiz"
      >
        <div className="cmbti-theme cmbti-page cmbti-scroll">{body}</div>
      </KivScaffold>
    </ClothingMbtiBackScope>
  );
}

function QuizBody({
  machine,
  data,
  onLeave,
}: {
  machine: ClothingMbtiQuizMachine;
  data: ClothingMbtiData;
  onLeave: (to: RouteTo) => void;
}) {
  const s = useListenable(machine.state);
  const stage = s.stage;
  let code: string | null = null;
  if (stage === 'result') {
    try {
      code = machine.currentResult.code;
    } catch {
      code = null;
    }
  }
  useEffect(() => {
    if (stage === 'home') onLeave(ROUTE_PATHS.clothing_mbti.home);
    else if (stage === 'result' && code)
      onLeave(routeWithQuery(ROUTE_PATHS.clothing_mbti.result, { code, from: 'fresh' }));
  }, [stage, code, onLeave]);
  if (stage === 'home' || stage === 'result') return <ClothingMbtiSpinner />;
  return <Question machine={machine} data={data} s={s} />;
}

function Question({
  machine,
  data,
  s,
}: {
  machine: ClothingMbtiQuizMachine;
  data: ClothingMbtiData;
  s: ClothingMbtiQuizState;
}) {
  const tie = s.stage === 'tie';
  const n = data.questions.length;
  let tied: number[] = [];
  let position = 0;
  let dimIndex: number;
  if (tie) {
    try {
      tied = machine.tiedDimensionIndexes;
    } catch {
      tied = [];
    }
    position = Math.max(0, Math.min(s.tieIndex, tied.length - 1));
    dimIndex = tied[position] ?? 0;
  } else dimIndex = data.questions[s.index].dimension;
  const dim = data.dimensions[dimIndex];
  const question = data.questions[s.index];
  const text = tie ? dim.question : question.text;
  const options = tie ? dim.options : question.options;
  const hint = tie
    ? '这一维度两边分数相同，再凭直觉选一次。选好后自动继续。'
    : `${dim.prompt} 选最像你的一项，选择后自动进入下一题。`;
  const tieLetter = s.tieAnswers[dimIndex];
  const selected = tie
    ? tieLetter === undefined
      ? -1
      : dim.pair.indexOf(tieLetter)
    : (s.answers[s.index] ?? -1);
  const last = tie ? position + 1 === tied.length : s.index + 1 === n;
  const badge = tie ? '＋' : `0${dimIndex + 1}`;
  const counter = tie
    ? `补充 ${position + 1} / ${tied.length}`
    : `${String(s.index + 1).padStart(2, '0')} / ${n}`;
  const backLabel = tie ? (position === 0 ? '返回修改' : '上一题') : s.index === 0 ? '返回首页' : '上一题';
  const nextLabel = last ? '查看我的人格' : '下一题';

  return (
    <div className="cmbti-column cmbti-quiz">
      <ClothingMbtiBrandHeader backToAppHome={false} />
      <div className="cmbti-quiz__top">
        <span className="cmbti-quiz__badge">
          <b>{badge}</b>
          <span>{dim.title}</span>
        </span>
        <span className="cmbti-quiz__counter" data-testid="clothing_mbti_counter">
          {counter}
        </span>
      </div>
      <div className="cmbti-quiz__progress" aria-hidden="true">
        {data.dimensions.map((_, d) => {
          const idx = data.questionIndexesOf(d);
          const done = idx.filter((i) => s.answers[i] !== null).length;
          return (
            <span key={data.dimensions[d].pair.join('')} className="cmbti-quiz__segment">
              <i style={{ width: `${idx.length ? (done / idx.length) * 100 : 0}%` }} />
            </span>
          );
        })}
      </div>
      <h2 className="cmbti-quiz__question" data-testid="clothing_mbti_question">
        {text}
      </h2>
      <p className="cmbti-quiz__hint">{hint}</p>
      <div className="cmbti-quiz__options">
        {options.map((o, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the option position is its identity
            key={i}
            type="button"
            className={`cmbti-option${i === selected ? ' cmbti-option--selected' : ''}`}
            data-testid={`clothing_mbti_option_${i}`}
            aria-pressed={i === selected}
            disabled={s.optionsLocked}
            onClick={() => machine.choose(i)}
          >
            <span className="cmbti-option__letter">{'ABCD'[i]}</span>
            <span className="cmbti-option__text">{o}</span>
            <span className="cmbti-option__check" aria-hidden="true">
              {i === selected ? <KivCheckIcon size={13} strokeWidth={2.6} /> : null}
            </span>
          </button>
        ))}
      </div>
      <div className="cmbti-quiz__actions">
        <button
          type="button"
          className="cmbti-outlined"
          data-testid="clothing_mbti_back"
          onClick={() => (tie ? machine.tiePrevious() : machine.previous())}
        >
          {backLabel}
        </button>
        <button
          type="button"
          className="cmbti-filled"
          data-testid="clothing_mbti_next"
          disabled={selected < 0}
          onClick={() => machine.next()}
        >
          {nextLabel}
        </button>
      </div>
      <p className="cmbti-quiz__note">进度已自动保存，可随时返回修改</p>
      <ClothingMbtiFooter />
    </div>
  );
}
