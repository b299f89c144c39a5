/*
 * Lays out the learning widgets with sample data, most of them with handlers that do nothing. Only
 * the first learning bar is live: its play state and whether it is closed are held here, and its
 * callbacks change them. Widgets that are dialogs or whole pages elsewhere, such as the alert and
 * the media scaffold, are drawn inline in stage boxes so that they sit in the flow of the gallery.
 * The stylesheet is shared with the media section.
 */
import './media_section.css';
import { useState } from 'react';
import { RnAlertDialog } from '@/core/permissions/rn_alert_dialog';
import { KivCheckinCard } from '@/design_system/widgets/check_in';
import { KivLearningBar, KivLearningMiniBall } from '@/design_system/widgets/learning';
import { MediaScaffold } from '@/design_system/widgets/media';
import { KivSeriesCover, KivSeriesDiscCover, seriesPathCardPaletteAt } from '@/design_system/widgets/series';
import { SAMPLE_IMAGES } from './sample_images';

/**
 * One entry for each of seven days, with exactly one marked as today. The sample mixes ticked
 * days, missed days, an unticked today and days still to come. The card gets its streak as a
 * separate prop, so the 7 passed below is not counted from these entries.
 */
const WEEK = [
  { label: '3/3', checked: true, isToday: false },
  { label: '3/4', checked: true, isToday: false },
  { label: '3/5', checked: false, isToday: false },
  { label: '3/6', checked: true, isToday: false },
  { label: '3/7', checked: false, isToday: true },
  { label: '3/8', checked: false, isToday: false },
  { label: '3/9', checked: false, isToday: false },
];

/** The learning widgets: floating bar, mini ball, check-in card, series covers, native alert. */
export default function LearningSection() {
  // The bar does not keep this itself: it gets `isPlaying` and asks for a change through
  // `onPlayPause`, which flips the value here.
  const [playing, setPlaying] = useState(true);
  // Closing swaps the first bar for a button that brings it back. `playing` lives beside this flag
  // and not in the bar, so a bar that was paused before closing returns paused. The second bar, in
  // resuming mode, has an empty close handler and stays.
  const [closed, setClosed] = useState(false);
  return (
    <div className="kit-learning">
      {closed ? (
        <button type="button" className="kit-button" onClick={() => setClosed(false)}>
          恢复播放条
        </button>
      ) : (
        <KivLearningBar
          data={{
            mode: 'playing',
            title: '服装店主必修课：如何用三件单品搭出一整周的橱窗陈列，再配上灯光与价签让进店率翻倍',
            progress: 0.37,
            coverUrl: SAMPLE_IMAGES[1],
          }}
          isPlaying={playing}
          onTap={() => {}}
          onClose={() => setClosed(true)}
          onPlayPause={() => setPlaying((p) => !p)}
          onPlaylist={() => {}}
        />
      )}
      <KivLearningBar
        data={{ mode: 'resuming', title: '门店陈列的三个小技巧', progress: 0.456 }}
        isPlaying={false}
        onTap={() => {}}
        onClose={() => {}}
        onPlaylist={() => {}}
      />
      <div className="kit-row kit-learning__row">
        <KivLearningMiniBall coverUrl={SAMPLE_IMAGES[3]} progress={0.62} />
        <KivLearningMiniBall coverUrl="" progress={0.2} />
        <KivSeriesCover imageUrl={SAMPLE_IMAGES[4] ?? ''} size={56} color="var(--kiv-brand-tint)" shadow />
        <KivSeriesCover imageUrl="" size={56} color="var(--kiv-warm-tint)" shadow />
        <KivSeriesCover
          imageUrl={SAMPLE_IMAGES[5] ?? ''}
          size={112}
          color="var(--kiv-brand-tint)"
          borderRadius={12}
          shadow
        />
        <KivSeriesDiscCover imageUrl={SAMPLE_IMAGES[6] ?? ''} color="var(--kiv-brand-tint)" />
      </div>
      <div className="kit-row kit-learning__row">
        {[0, 1, 2, 3].map((i) => {
          // The card's gradient and the pill's text colour come from the same palette entry, so
          // they stay matched. The index also makes the sample percentage: 20 * (i + 1) gives 20,
          // 40, 60 and 80.
          const p = seriesPathCardPaletteAt(i);
          return (
            <div
              key={i}
              className="kit-learning__path"
              style={{ background: `linear-gradient(135deg, ${p.gradientStart}, ${p.gradientEnd})` }}
            >
              <span className="kit-learning__pill" style={{ color: p.accent }}>
                已学 {20 * (i + 1)}%
              </span>
            </div>
          );
        })}
      </div>
      <div className="kit-learning__stages">
        <div className="kit-learning__stage">
          <KivCheckinCard streakDays={7} week={WEEK} onClose={() => {}} animate={false} />
        </div>
        <div className="kit-learning__stage kit-learning__stage--alert">
          <RnAlertDialog
            title="提醒"
            message="是否同意“Quillo电子小票”访问相册用于上传或保存图片"
            cancelLabel="拒绝"
            confirmLabel="同意"
            cancelId="kit_alert_reject"
            confirmId="kit_alert_agree"
            messageId="kit_alert_reason"
            onClose={() => {}}
          />
        </div>
        <div className="kit-learning__stage kit-learning__stage--media">
          <MediaScaffold
            header={<div className="kit-learning__media-header">1/3</div>}
            semanticsId="kit_media_back"
          >
            <img className="kit-learning__media-img" src={SAMPLE_IMAGES[0]} alt="" />
          </MediaScaffold>
        </div>
      </div>
    </div>
  );
}
