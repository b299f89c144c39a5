import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KivRepaintBoundary } from '@/core/gallery/widget_capture';
import { useController } from '@/core/state/controller_provider';
import { KivNavHeader, KivScaffold, PosterActionBar, showKivToast } from '@/design_system/widgets';
import { clockProvider } from '@/shared/util/clock';
import { dailyPosterTrackServiceProvider } from '../application/daily_poster_track_service';
import { saveWuxing, shareWuxing } from '../application/wuxing_actions';
import { DEFAULT_WUXING_STATE, wuxingControllerProvider } from '../application/wuxing_controller';
import { dayLabelFor, shownDateFor } from '../util/wuxing_day';
import { WuxingPoster } from './wuxing_poster';
import './daily_poster.css';

const TOAST_MS = 1800;

/** The poster's width for the space it has: 32 of margin, at most 420. */
export const wuxingPosterWidth = (available: number) => Math.max(0, Math.min(420, available - 32));

function DayChip({ tomorrow }: { tomorrow: boolean }) {
  const [tip, setTip] = useState(false);
  useEffect(() => {
    if (!tip) return;
    const t = setTimeout(() => setTip(false), 3000);
    return () => clearTimeout(t);
  }, [tip]);
  return (
    <span className="wx-chip-wrap">
      <button
        type="button"
        className={tomorrow ? 'wx-day-chip wx-day-chip--tomorrow' : 'wx-day-chip'}
        data-testid="daily_poster_wuxing_day_chip"
        aria-label={`${tomorrow ? '明日' : '今日'}，每天 18:30 自动切换到次日`}
        onClick={() => setTip(true)}
      >
        {tomorrow ? '明日' : '今日'} ?
      </button>
      {tip && (
        <span className="wx-chip-tip" role="tooltip">
          每天 18:30 自动切换到次日
        </span>
      )}
    </span>
  );
}

/** 五行穿衣指南: the poster of the shown day, saved or shared as a picture. */
export function WuxingScreen() {
  const store = useStore();
  const track = useAtomValue(dailyPosterTrackServiceProvider);
  const [value, controller] = useController(wuxingControllerProvider);
  const state = value ?? DEFAULT_WUXING_STATE;
  const now = store.get(clockProvider).now();
  const shown = state.shownDate ?? shownDateFor(now);
  const label = state.shownLabel ?? dayLabelFor(shown, now);
  const boundary = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const errorShown = useRef(false);
  const mounted = useRef(true);
  const busy = useRef(false);
  const toast = (m: string) => mounted.current && showKivToast(store, m, { duration: TOAST_MS });

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const firstLabel = useRef(label);
  useEffect(() => {
    mounted.current = true;
    track.wuxingView(firstLabel.current);
    return () => {
      mounted.current = false;
    };
  }, [track]);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      const before = controller.state?.shownLabel;
      if (
        controller.refreshShownDate() &&
        controller.state?.shownLabel === 'tomorrow' &&
        before !== 'tomorrow'
      ) {
        toast('已为你切到明日穿衣');
        track.wuxingTabSwitch('tomorrow');
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  });

  const onSave = async () => {
    if (busy.current || state.saving || state.sharing) return;
    busy.current = true;
    controller.setSaving(true);
    try {
      toast(await saveWuxing(store, boundary, label));
    } finally {
      busy.current = false;
      controller.setSaving(false);
    }
  };

  const onShare = async () => {
    if (busy.current || state.saving || state.sharing) return;
    busy.current = true;
    controller.setSharing(true);
    try {
      const text = await shareWuxing(store, boundary, label);
      if (text) toast(text);
    } finally {
      busy.current = false;
      controller.setSharing(false);
    }
  };

  const w = wuxingPosterWidth(available);
  return (
    <KivScaffold
      header={
        <KivNavHeader
          title="五行穿衣指南"
          backId="daily_poster_wuxing_back"
          actions={[<DayChip key="day" tomorrow={label === 'tomorrow'} />]}
        />
      }
      testId="daily_poster_wuxing"
      bottomBar={
        <PosterActionBar
          onSave={() => void onSave()}
          onShare={() => void onShare()}
          saving={state.saving}
          sharing={state.sharing}
          busy={state.saving || state.sharing}
          barId="daily_poster_wuxing_action_bar"
          saveId="daily_poster_wuxing_save"
          shareId="daily_poster_wuxing_share"
        />
      }
    >
      <div className="wx-area" ref={area}>
        {w > 0 && (
          <div className="wx-card" style={{ width: w, borderRadius: (w / 360) * 22 }}>
            <KivRepaintBoundary captureRef={boundary}>
              <WuxingPoster
                year={shown.getFullYear()}
                month={shown.getMonth() + 1}
                day={shown.getDate()}
                shopName={state.preference.shopName}
                shopAddr={state.preference.shopAddr}
                showMerchantInfo={state.preference.showMerchantInfo}
                width={w}
                idPrefix="daily_poster_wuxing_poster"
                onError={() => {
                  if (errorShown.current) return;
                  errorShown.current = true;
                  toast('五行数据暂不可用');
                }}
              />
            </KivRepaintBoundary>
          </div>
        )}
      </div>
    </KivScaffold>
  );
}
