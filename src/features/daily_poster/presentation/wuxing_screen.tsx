import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KivRepaintBoundary } from '@/core/gallery/widget_capture';
import {
  FIVE_ELEMENTS_POSTER_TOP_ASPECT,
  imagePickServiceProvider,
  PhotoPermissionDeniedException,
} from '@/core/media/image_pick_service';
import type { KivTempFile } from '@/core/media/kiv_temp_media';
import { clockProvider } from '@/core/state/clock_provider';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, PosterActionBar } from '@/design_system/widgets';
import { dailyPosterTrackServiceProvider } from '../application/daily_poster_track_service';
import { saveWuxing, shareWuxing } from '../application/wuxing_actions';
import { DEFAULT_WUXING_STATE, wuxingControllerProvider } from '../application/wuxing_controller';
import { dayLabelFor, shownDateFor } from '../util/wuxing_day';
import { WuxingPoster } from './wuxing_poster';
import './daily_poster.css';
import { useContentExtent } from '@/design_system/widgets/layout/use_element_width';
import { PosterToastLayer, showPosterToast } from './poster_toast';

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
        {tomorrow ? '明日' : '今日'}
        <svg className="wx-day-chip__help" width="13" height="13" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
          <path
            d="M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.5-2.8 4.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
          <circle cx="12" cy="18" r="1.3" fill="currentColor" />
        </svg>
      </button>
      {tip && (
        <span className="wx-chip-tip" role="tooltip">
          每天 18:30 自动切换到次日
        </span>
      )}
    </span>
  );
}

/** The banner's "更换图片" pill; k is the poster's scale (width ÷ 360). */
function ChangeImageChip({ k, disabled, onTap }: { k: number; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wx-change-image"
      data-testid="daily_poster_wuxing_change_image"
      aria-label="更换图片"
      disabled={disabled}
      onClick={onTap}
      style={{ top: k * 144 - k * 10, right: k * 2 - k * 10, padding: k * 10 }}
    >
      <span
        className="wx-change-image__pill"
        style={{ height: k * 28, fontSize: k * 11.5, padding: `0 ${k * 10}px` }}
      >
        <svg
          width={k * 14}
          height={k * 14}
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        >
          <rect x="3" y="5" width="18" height="14" rx="2" />
          <circle cx="9" cy="10" r="1.8" />
          <path d="M21 16l-5-5-8 8" />
        </svg>
        更换图片
      </span>
    </button>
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
  const available = {
    width: useContentExtent(area, 'width', true, { paddingBox: true }),
    // the area's padding (12 above and below) is not room for the poster
    height: Math.max(0, useContentExtent(area, 'height', true, { paddingBox: true }) - 24),
  };
  const [frameHeight, setFrameHeight] = useState(0);
  const errorShown = useRef(false);
  const mounted = useMountedRef();
  const busy = useRef(false);
  const banner = useRef<KivTempFile | null>(null);
  const toast = (m: string) => mounted.current && showPosterToast(store, m);

  const w = wuxingPosterWidth(available.width);
  // the untransformed height: a scale above does not change offsetHeight
  const frame = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const measure = () => setFrameHeight(el.offsetHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // a poster taller than its area shrinks as a whole, never grows
  const scale = frameHeight > available.height && frameHeight > 0 ? available.height / frameHeight : 1;

  const firstLabel = useRef(label);
  useEffect(() => {
    track.wuxingView(firstLabel.current);
    return () => {
      void banner.current?.release();
      banner.current = null;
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

  const onChangeImage = async () => {
    const s = controller.state;
    if (busy.current || !s || s.saving || s.sharing) return;
    busy.current = true;
    let file: KivTempFile | null = null;
    try {
      file = await store
        .get(imagePickServiceProvider)
        .pickAndCrop(
          { store, mounted: () => mounted.current },
          FIVE_ELEMENTS_POSTER_TOP_ASPECT,
          '拖动调整封面位置',
        );
    } catch (e) {
      if (e instanceof PhotoPermissionDeniedException) {
        track.wuxingTopImageUploadFail('permission_denied');
        toast('请在系统设置中开启相册权限');
      }
      return;
    } finally {
      busy.current = false;
    }
    if (!file) return;
    if (!mounted.current) {
      void file.release();
      return;
    }
    const before = banner.current;
    banner.current = file;
    controller.setTopImage(file.path);
    void before?.release();
    track.wuxingTopImageUpload();
  };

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
          <div className="wx-frame-slot" style={{ width: w * scale, height: frameHeight * scale }}>
            <div
              className="wx-frame"
              ref={frame}
              data-testid="daily_poster_wuxing_frame"
              style={{ width: w, transform: scale < 1 ? `scale(${scale})` : undefined }}
            >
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
                    topImagePath={state.topImage.kind === 'custom' ? state.topImage.uri : null}
                    idPrefix="daily_poster_wuxing_poster"
                    onError={() => {
                      if (errorShown.current) return;
                      errorShown.current = true;
                      toast('五行数据暂不可用');
                    }}
                  />
                </KivRepaintBoundary>
              </div>
              <ChangeImageChip
                k={w / 360}
                disabled={state.saving || state.sharing}
                onTap={() => void onChangeImage()}
              />
            </div>
          </div>
        )}
      </div>
      <PosterToastLayer />
    </KivScaffold>
  );
}
