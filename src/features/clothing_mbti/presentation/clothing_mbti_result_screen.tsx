/*
 * Shows the report of a finished quiz, scored afresh from the stored answers rather than taken
 * from a stored code. The quiz data, the progress and the saved result arrive separately;
 * computeReport combines them, and the page then picks a failure, spinner, no-answers or report
 * body. Once there is a report, one effect logs the view, stores a completed run and opens the
 * share sheet, each at most once per mount. A retest clears both stores, then their cached reads,
 * and only then goes back to the quiz.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { kivNavigatorProvider, showDialog } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivImageNotSupportedIcon, KivScaffold } from '@/design_system/widgets';
import { KivDownloadIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import {
  ClothingMbtiIncompleteAnswersException,
  type ClothingMbtiResult,
  calculateMbti,
} from '../application/clothing_mbti_engine';
import {
  clothingMbtiDataProvider,
  clothingMbtiProgressPersistenceProvider,
  clothingMbtiResultPosterProvider,
  clothingMbtiResultStoreProvider,
  clothingMbtiSavedProgressProvider,
  clothingMbtiSavedResultProvider,
  invalidateSavedProgress,
  invalidateSavedResult,
  reloadClothingMbtiData,
  retryResultPoster,
} from '../application/clothing_mbti_providers';
import { type ClothingMbtiQuizState, isCompleted } from '../application/clothing_mbti_quiz_state';
import { clothingMbtiTrackProvider } from '../application/clothing_mbti_track_service';
import type { ClothingMbtiData } from '../data/clothing_mbti_data';
import type { ClothingMbtiSavedResult } from '../data/clothing_mbti_result_store';
import { ClothingMbtiResultArtworkLayout } from '../util/result_artwork_layout';
import { ClothingMbtiBackScope, ClothingMbtiBrandHeader, handleBack } from './widgets/clothing_mbti_chrome';
import {
  ClothingMbtiLoadFailed,
  ClothingMbtiSpinner,
  useClothingMbtiFailure,
} from './widgets/clothing_mbti_states';
import { showClothingMbtiPosterShareSheet } from './widgets/poster_share_sheet';
import {
  ClothingMbtiAdviceCard,
  ClothingMbtiBusinessCard,
  ClothingMbtiDimensionSection,
  ClothingMbtiDirectionCard,
} from './widgets/report_cards';
import { type ClothingMbtiReportPalette, paletteFromTitleColor } from './widgets/report_palette';
import './clothing_mbti.css';
import './clothing_mbti_result.css';

/**
 * A loadable turns a pending or failed promise into a plain state, so the page can draw its own
 * spinner and failure view instead of suspending or throwing to an error boundary.
 */
const dataLoadable = loadable(clothingMbtiDataProvider);
const progressLoadable = loadable(clothingMbtiSavedProgressProvider);
const resultLoadable = loadable(clothingMbtiSavedResultProvider);

/** The report of the stored answers: a completed run first, else the saved result. */
export function computeReport(
  data: ClothingMbtiData,
  progress: ClothingMbtiQuizState | null,
  saved: ClothingMbtiSavedResult | null,
): ClothingMbtiResult | null {
  // Tried in the order they are pushed: the saved result is scored only when the progress is left
  // out or gives no code.
  const candidates: [readonly (number | null)[], Readonly<Record<number, string>>][] = [];
  // Progress that isCompleted turns down is left out, so a quiz still under way falls through to
  // the older saved result.
  if (progress && isCompleted(progress)) candidates.push([progress.answers, progress.tieAnswers]);
  // Answers are matched to the present question list, so a saved set of another length is skipped:
  // 20 stored answers against 21 questions add no candidate.
  if (saved && saved.answers.length === data.questions.length)
    candidates.push([saved.answers, saved.tieAnswers]);
  for (const [answers, ties] of candidates) {
    try {
      const r = calculateMbti(answers, data.dimensions, data.questions, ties);
      // An empty code does not end the search; the next candidate gets its turn, and null comes
      // back when none is left.
      if (r.code) return r;
    } catch (e) {
      // Incomplete answers rule out this candidate alone. Any other error is rethrown, and since
      // the page calls this inside useMemo, it surfaces during render.
      if (!(e instanceof ClothingMbtiIncompleteAnswersException)) throw e;
    }
  }
  return null;
}

/** Keeps the last value of a loadable while it reloads. */
function useSettled<T>(l: { state: string; data?: T }) {
  // The value is boxed so that a loaded null, { value: null }, can be told from nothing loaded
  // yet, which is plain null. The page relies on this: stored progress may well be null, and that
  // must not look like waiting.
  const last = useRef<{ value: T } | null>(null);
  // In any other state the box is left alone. When the saved result is invalidated after a write,
  // the page thus keeps its report instead of dropping back to the spinner during the reread.
  if (l.state === 'hasData') last.current = { value: l.data as T };
  return last.current;
}

/** "/clothing-mbti/result?code=&from=": the report of the finished quiz. */
export function ClothingMbtiResultScreen() {
  const store = useStore();
  const location = useLocation();
  const query = new URLSearchParams(location.search);
  const code = query.get('code') ?? '';
  // Whatever is not exactly 'fresh', a missing parameter included, counts as history.
  const from = query.get('from') === 'fresh' ? 'fresh' : 'history';
  const mounted = useMountedRef();
  const data = useAtomValue(dataLoadable);
  const failure = useClothingMbtiFailure(data);
  const progress = useSettled(useAtomValue(progressLoadable));
  const saved = useSettled(useAtomValue(resultLoadable));
  // The effect below can run many times in one mount, for instance after the reread its own save
  // sets off. These flags live in a ref, so they outlast the runs and setting them draws nothing.
  const flags = useRef({ saved: false, viewed: false, sheet: false });

  // Null has two meanings here: something is still loading, or no stored answers could be scored.
  // The body choice further down tells them apart by testing the loads first.
  const report = useMemo(
    () =>
      data.state === 'hasData' && progress && saved
        ? computeReport(data.data, progress.value, saved.value)
        : null,
    [data, progress, saved],
  );
  // The cast holds because computeReport returns a result only when its code is not empty.
  const palette =
    report && data.state === 'hasData'
      ? paletteFromTitleColor(data.data.profileOf(report.code as string).titleColor)
      : null;

  // Since the flags are set on the first run with a report, a later change of the query in the
  // same mount neither logs another view nor opens another sheet.
  useEffect(() => {
    if (!report?.code) return;
    const f = flags.current;
    if (!f.viewed) {
      f.viewed = true;
      const track = store.get(clothingMbtiTrackProvider);
      const reportCode = report.code;
      // The view is logged a frame later and only if the page is still mounted, so a page left at
      // once is not counted.
      requestAnimationFrame(() => mounted.current && track.resultView(reportCode, from));
    }
    // Set even when there is nothing to write. A report that comes from the saved result alone
    // leaves the store as it is, finishedAt included.
    if (!f.saved) {
      f.saved = true;
      const p = progress?.value;
      if (p && isCompleted(p)) {
        // finishedAt takes the time of this write, not of the last answer. A good write
        // invalidates the cached saved result so that it is read again; a failed one is swallowed,
        // and the report stays up because the progress still yields it.
        store
          .get(clothingMbtiResultStoreProvider)
          .write({ code: report.code, answers: p.answers, tieAnswers: p.tieAnswers, finishedAt: Date.now() })
          .then(
            () => mounted.current && void invalidateSavedResult(store),
            () => undefined,
          );
      }
    }
    // Opens for 'history' as well as 'fresh': from only goes into the tracking call.
    if (!f.sheet) {
      f.sheet = true;
      // the address names the poster; opened without one, the sheet shows the report's
      const posterCode = code !== '' ? code : report.code;
      // Waits a frame, so the sheet is not opened from within the effect, and is dropped when the
      // page has gone by then.
      requestAnimationFrame(
        () => mounted.current && void showClothingMbtiPosterShareSheet(store, posterCode),
      );
    }
  }, [report, store, from, code, mounted, progress]);

  let body: React.ReactNode;
  // The order matters. A failure is held while a retry reloads the data, so it has to come before
  // the spinner or the retrying state would never be seen. Only after all three loads have passed
  // does a missing report mean that there are no usable answers.
  if (failure)
    body = <ClothingMbtiLoadFailed failure={failure} onRetry={() => reloadClothingMbtiData(store)} />;
  else if (data.state !== 'hasData') body = <ClothingMbtiSpinner />;
  else if (!progress || !saved) body = <ClothingMbtiSpinner />;
  else if (!report || !palette) body = <NoAnswers data={data.data} />;
  else body = <Body data={data.data} report={report} palette={palette} pageMounted={mounted} />;

  // The scope deals with the browser's back and onBack with the scaffold's own, so both end at the
  // app's home instead of on the quiz. Until a palette exists, both backgrounds use the same
  // neutral colour.
  return (
    <ClothingMbtiBackScope backToAppHome>
      <KivScaffold
        background={{ background: palette?.background ?? '#F7F5FA' }}
        onBack={() => handleBack(store, true)}
        sideBackId="clothing_mbti_back"
        testId="clothing_mbti_result"
      >
        <div
          className="cmbti-theme cmbti-scroll"
          style={{ background: palette?.background ?? '#F7F5FA', minHeight: '100%' }}
        >
          {body}
        </div>
      </KivScaffold>
    </ClothingMbtiBackScope>
  );
}

/**
 * Draws the report once everything is loaded. The profile, the artwork and the share buttons here
 * all follow the report's own code, even when the address named another one for the sheet that
 * opens by itself.
 */
function Body({
  data,
  report,
  palette,
  pageMounted,
}: {
  data: ClothingMbtiData;
  report: ClothingMbtiResult;
  palette: ClothingMbtiReportPalette;
  pageMounted: { readonly current: boolean };
}) {
  const store = useStore();
  const code = report.code as string;
  const profile = data.profileOf(code);
  const poster = data.resultPosterOf(code);
  return (
    <div className="cmbti-result">
      <div style={{ padding: '0 14px' }}>
        <ClothingMbtiBrandHeader backToAppHome />
      </div>
      <p className="cmbti-result__kicker">你的人格类型是：</p>
      <div
        className="cmbti-result__code"
        style={{ color: palette.accent }}
        data-testid="clothing_mbti_result_code"
      >
        {code}
      </div>
      <Artwork
        code={code}
        name={profile.name}
        tagline={profile.tagline}
        width={poster.width}
        height={poster.height}
        cropTop={poster.cropTop}
        palette={palette}
        onShare={() => void showClothingMbtiPosterShareSheet(store, code)}
      />
      <div className="cmbti-result__cards">
        <ClothingMbtiBusinessCard profile={profile} palette={palette} />
        <ClothingMbtiDimensionSection result={report} palette={palette} />
        <ClothingMbtiDirectionCard profile={profile} palette={palette} />
        <ClothingMbtiAdviceCard profile={profile} palette={palette} />
        <ResultActions code={code} palette={palette} />
        <RetestLink code={code} mounted={pageMounted} />
      </div>
    </div>
  );
}

/**
 * Keeps one loadable per poster code, as useAtomValue needs the same atom on each render; a
 * changed atom would make it subscribe anew. Entries are never removed, so the map grows by one
 * for each distinct code shown.
 */
const posterLoadables = new Map<string, ReturnType<typeof loadable>>();
function posterLoadable(code: string) {
  let l = posterLoadables.get(code);
  if (!l) {
    l = loadable(clothingMbtiResultPosterProvider(code));
    posterLoadables.set(code, l);
  }
  // The map's value type has lost what the loadable carries, so the cast restores it. It holds as
  // long as this function alone fills the map, from the poster provider.
  return l as ReturnType<typeof loadable<Promise<Uint8Array>>>;
}

/**
 * Shows the result poster with its top and bottom cropped away. The picture is a button that opens
 * the share sheet; if the bytes fail to load, a panel with the profile's name and a retry takes
 * its place.
 */
function Artwork(props: {
  code: string;
  name: string;
  tagline: string;
  width: number;
  height: number;
  cropTop: number;
  palette: ClothingMbtiReportPalette;
  onShare: () => void;
}) {
  const store = useStore();
  const bytes = useAtomValue(posterLoadable(props.code));
  const [url, setUrl] = useState<string | null>(null);
  // Until the first bytes arrive url is null and the frame shows just the panel colour. An object
  // URL keeps its blob in memory until revoked, so the cleanup releases it when the bytes change
  // or the artwork unmounts.
  useEffect(() => {
    if (bytes.state !== 'hasData') return;
    const u = URL.createObjectURL(new Blob([bytes.data as BlobPart], { type: 'image/jpeg' }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  const bottom = ClothingMbtiResultArtworkLayout.cropBottom(props.code);
  // The part of the poster's height left after both crops. With 0.1 cut at the top and 0.15 at the
  // bottom it is 0.75, so a 1000 by 2000 poster gets a box of 1000 / 1500. The image is then 100 /
  // 0.75 = 133.3% of the box's height and moved up by 0.1 / 0.75 = 13.3%, which puts the crop line
  // on the top edge. It must stay above zero, as both divide by it.
  const visible = 1 - props.cropTop - bottom;
  return (
    <>
      <div
        className="cmbti-artwork"
        style={{ aspectRatio: `${props.width} / ${props.height * visible}`, background: props.palette.panel }}
      >
        {bytes.state === 'hasError' ? (
          <div className="cmbti-artwork__unavailable" data-testid="clothing_mbti_poster_unavailable">
            <KivImageNotSupportedIcon className="cmbti-artwork__unavailable-icon" color="#9c94a3" />
            <b>{props.name}</b>
            <span>海报暂时加载不出来</span>
            <button
              type="button"
              className="cmbti-text-button"
              onClick={() => retryResultPoster(store, props.code)}
            >
              重试
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="cmbti-artwork__frame"
            data-testid="clothing_mbti_poster"
            aria-label={`${props.code} ${props.name}`}
            onClick={props.onShare}
            onContextMenu={(e) => {
              // A right click, or a long press where the browser reports it as contextmenu, opens
              // the share sheet in place of the browser's own image menu.
              e.preventDefault();
              props.onShare();
            }}
          >
            {url && (
              <img
                src={url}
                alt=""
                data-testid="mbti-result-artwork-image"
                style={{
                  height: `${100 / visible}%`,
                  top: `${(-props.cropTop / visible) * 100}%`,
                  backgroundColor: props.palette.background,
                }}
              />
            )}
          </button>
        )}
      </div>
      <p className="cmbti-result__caption" data-testid="mbti-result-caption">
        {ClothingMbtiResultArtworkLayout.caption(props.code, props.tagline)}
      </p>
      <p className="cmbti-result__tip">点击或长按图片，查看分享海报</p>
    </>
  );
}

/**
 * Neither button clears anything: editing returns to the quiz with the stored progress untouched,
 * unlike RetestLink. The quiz replaces the report instead of being put on top of it.
 */
function ResultActions({ code, palette }: { code: string; palette: ClothingMbtiReportPalette }) {
  const store = useStore();
  return (
    <div className="cmbti-result__actions">
      <button
        type="button"
        className="cmbti-result__save"
        style={{ background: palette.accent }}
        data-testid="clothing_mbti_save_poster"
        onClick={() => void showClothingMbtiPosterShareSheet(store, code)}
      >
        保存我的人格海报
        <KivDownloadIcon size={20} color="#fff" strokeWidth={1.8} />
      </button>
      <button
        type="button"
        className="cmbti-result__edit"
        style={{ borderColor: palette.line, color: palette.accent }}
        data-testid="clothing_mbti_edit_answers"
        onClick={() => void store.get(kivNavigatorProvider).replace(ROUTE_PATHS.clothing_mbti.quiz)}
      >
        修改答案
      </button>
    </div>
  );
}

// Clearing the answers replaces the report under the link, so the page's own mounted flag decides.
function RetestLink({ code, mounted }: { code: string; mounted: { readonly current: boolean } }) {
  const store = useStore();
  const retest = async () => {
    const yes = await showDialog<boolean>(
      store,
      (close) => (
        <div className="cmbti-theme cmbti-dialog" role="dialog" aria-label="开启一次新的探索？">
          <h2 className="cmbti-dialog__title">开启一次新的探索？</h2>
          <p className="cmbti-dialog__text">
            重新测试会清除当前答案和结果。如果想保留这次的人格海报，可以先保存图片。
          </p>
          <div className="cmbti-dialog__actions">
            <button type="button" className="cmbti-text-button" onClick={() => close(false)}>
              保留当前进度
            </button>
            <button type="button" className="cmbti-filled" onClick={() => close(true)}>
              重新测试
            </button>
          </div>
        </div>
      ),
      { label: '开启一次新的探索？' },
    );
    // Only an explicit true goes on, so every other outcome of the dialog keeps the answers. The
    // page may also have closed while the dialog was open.
    if (yes !== true || !mounted.current) return;
    // Logged before the clearing, so a confirmed retest counts even if a store then fails.
    store.get(clothingMbtiTrackProvider).retest(code);
    try {
      // Both stores have to go: computeReport falls back from the progress to the saved result, so
      // one left behind could bring the old report back. They are cleared before the cached reads
      // are invalidated, because a reread started earlier could pick up the old values.
      await store.get(clothingMbtiProgressPersistenceProvider).clear();
      await store.get(clothingMbtiResultStoreProvider).clear();
      await invalidateSavedProgress(store);
      await invalidateSavedResult(store);
    } catch {
      // The first step that fails skips the ones after it, and the user stays on this page rather
      // than being sent to the quiz.
      return;
    }
    // The awaits can outlast the page, so the flag is read again; otherwise someone who had
    // already left would be pulled into the quiz.
    if (mounted.current) void store.get(kivNavigatorProvider).replace(ROUTE_PATHS.clothing_mbti.quiz);
  };
  return (
    <button
      type="button"
      className="cmbti-result__retest"
      data-testid="clothing_mbti_retest"
      onClick={() => void retest()}
    >
      再测一次，发现另一面
    </button>
  );
}

/**
 * Reached when the data is there but neither the progress nor the saved result gave a code. The
 * number of questions comes from the loaded data, so the text follows the question list.
 */
function NoAnswers({ data }: { data: ClothingMbtiData }) {
  const store = useStore();
  return (
    <div className="cmbti-center" style={{ flexDirection: 'column' }}>
      <h2 style={{ fontSize: 16, fontWeight: 700, margin: 0, color: '#292331' }}>还没有完整的结果</h2>
      <p style={{ fontSize: 14, color: '#746B7F', margin: '8px 0 16px' }}>
        答完全部 {data.questions.length} 题就能看到你的人格报告。
      </p>
      <button
        type="button"
        className="cmbti-filled"
        onClick={() => void store.get(kivNavigatorProvider).replace(ROUTE_PATHS.clothing_mbti.quiz)}
      >
        去测试
      </button>
    </div>
  );
}
