/*
 * Renders the four numbered cards of a personality report from a profile, a scored result and a
 * palette. The cards share one frame and differ in the body they put into it. Data flows down
 * through props, and no component here keeps state or reports back. Colour comes from two places:
 * the palette tints frames, panels and icons, while the dimension labels and bars look up their
 * own tone by letter pair.
 */
import type { ReactNode } from 'react';
import type { ClothingMbtiDimensionResult, ClothingMbtiResult } from '../../application/clothing_mbti_engine';
import type { ClothingMbtiProfile } from '../../data/clothing_mbti_data';
import { type ClothingMbtiReportPalette, DIMENSION_TONES } from './report_palette';

export type ClothingMbtiReportGlyph = 'eye' | 'gem' | 'shirt' | 'crown' | 'bag' | 'bulb';

/**
 * The Record over the glyph union makes a missing drawing a type error. All paths use a 24 by 24
 * coordinate space, matching the viewBox of the icon that wraps them.
 */
const GLYPHS: Record<ClothingMbtiReportGlyph, ReactNode> = {
  eye: (
    <>
      <path d="M7 3H4a1 1 0 0 0-1 1v3m14-4h3a1 1 0 0 1 1 1v3M3 17v3a1 1 0 0 0 1 1h3m10 0h3a1 1 0 0 0 1-1v-3" />
      <path d="M4.5 12c2-3.3 4.5-5 7.5-5s5.5 1.7 7.5 5c-2 3.3-4.5 5-7.5 5s-5.5-1.7-7.5-5Z" />
      <circle cx="12" cy="12" r="2" />
    </>
  ),
  gem: <path d="m3 8 4-5h10l4 5-9 13L3 8Zm0 0h18M7 3l-1 5 6 13 6-13-1-5M6 8l6-5 6 5" />,
  shirt: <path d="m8 3-6 3 2 6 3-1v10h10V11l3 1 2-6-6-3c-.5 2-1.8 3-4 3s-3.5-1-4-3Z" />,
  crown: <path d="m3 5 4.5 4L12 3l4.5 6L21 5l-3 13H6L3 5Zm4 17h10" />,
  bag: <path d="m5 3-2 5v12a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1V8l-2-5H5ZM3 8h18m-5 4a4 4 0 0 1-8 0" />,
  bulb: (
    <path d="M9 18h6m-6 3h6M8 14c-1.3-1-2-2.4-2-4a6 6 0 0 1 12 0c0 1.6-.7 3-2 4-.9.7-1 1.4-1 2H9c0-.6-.1-1.3-1-2Z" />
  ),
};

/**
 * The shapes carry no colour of their own: they inherit the stroke and the empty fill set on the
 * svg. The icon is hidden from assistive technology, so the meaning has to stand in text beside
 * it.
 */
export function ClothingMbtiReportIcon({
  glyph,
  color,
  size,
}: {
  glyph: ClothingMbtiReportGlyph;
  color: string;
  size: number;
}) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth="1.65"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {GLYPHS[glyph]}
    </svg>
  );
}

export function ClothingMbtiReportCard({
  number,
  title,
  palette,
  children,
  testId,
}: {
  /**
   * Passed as text so that the leading zero of "01" survives.
   */
  number: string;
  title: string;
  palette: ClothingMbtiReportPalette;
  children: ReactNode;
  /**
   * When left out, React omits the data-testid attribute altogether.
   */
  testId?: string;
}) {
  return (
    <section className="cmbti-card" style={{ borderColor: palette.line }} data-testid={testId}>
      <div className="cmbti-card__head">
        <span className="cmbti-card__number" style={{ color: palette.accent }}>
          {number}
        </span>
        <h3 className="cmbti-card__title">{title}</h3>
      </div>
      <div className="cmbti-card__body">{children}</div>
    </section>
  );
}

/**
 * A blank line in the text starts a new paragraph, so "a\n\nb" gives two. A single line break
 * stays inside its paragraph, and an empty text still gives one empty paragraph.
 */
function Paragraphs({ text }: { text: string }) {
  return (
    <>
      {text.split('\n\n').map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are fixed text
        <p key={i} className="cmbti-para">
          {p}
        </p>
      ))}
    </>
  );
}

/**
 * Paired with the profile's strengths by position: the first gets the eye, the third the shirt. A
 * longer list of strengths needs more entries here.
 */
const STRENGTH_GLYPHS: ClothingMbtiReportGlyph[] = ['eye', 'gem', 'shirt'];

export function ClothingMbtiBusinessCard({
  profile,
  palette,
}: {
  profile: ClothingMbtiProfile;
  palette: ClothingMbtiReportPalette;
}) {
  // Strengths and energy labels serve as React keys, so they must be unique within a profile. An
  // energy row draws max segments and fills those whose index is below value: with value 4 of 5,
  // segments 0 to 3 take the accent and segment 4 the line colour. The row is exposed as one image
  // with a spoken label, which is why its visible parts are hidden from assistive technology.
  return (
    <ClothingMbtiReportCard number="01" title="你的经营风格" palette={palette}>
      <Paragraphs text={profile.description} />
      <div className="cmbti-chips">
        {profile.strengths.map((s, i) => (
          <span key={s} className="cmbti-chip" style={{ color: palette.accent }}>
            <ClothingMbtiReportIcon glyph={STRENGTH_GLYPHS[i]} color={palette.accent} size={17} />
            {s}
          </span>
        ))}
      </div>
      <div className="cmbti-panel" style={{ background: palette.panel }}>
        <div className="cmbti-energy__head">
          <span>主理人能量</span>
          <small>类型画像</small>
        </div>
        {profile.energy.map((e) => (
          <div
            key={e.label}
            className="cmbti-energy__row"
            role="img"
            aria-label={`${e.label}，类型画像 ${e.value}/${e.max}`}
          >
            <span className="cmbti-energy__label" aria-hidden="true">
              {e.label}
            </span>
            <span className="cmbti-energy__figures" aria-hidden="true">
              {e.value} / {e.max}
            </span>
            <span className="cmbti-energy__meter" aria-hidden="true">
              {Array.from({ length: e.max }, (_, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
                <i key={j} style={{ background: j < e.value ? palette.accent : palette.line }} />
              ))}
            </span>
          </div>
        ))}
      </div>
    </ClothingMbtiReportCard>
  );
}

/**
 * Shows one dimension as a two-part track with a marker at the dividing point. The percent belongs
 * to the first letter of the pair, and the second gets the rest: 65 for E leaves 35 for I.
 */
export function ClothingMbtiComparisonBar({ result }: { result: ClothingMbtiDimensionResult }) {
  const { pair, labels } = result.dimension;
  // Joined in pair order, for example "EI". The tone table must hold this exact key, or reading
  // tone.strong below throws.
  const key = pair.join('');
  const tone = DIMENSION_TONES[key];
  const p = result.percent;
  // The result's letter, not the percent, decides which side gets the strong tone, so an evenly
  // split dimension still shows a winner.
  const firstWins = result.letter === pair[0];
  const base = `mbti-comparison-${key}`;
  // The clamp keeps the marker's left offset at least 8px from both ends: at 0% it sits at 8px, at
  // 100% at the full width less 8px. The fills use the plain percent, so near the ends marker and
  // dividing point may differ slightly.
  return (
    <div
      className="cmbti-bar"
      role="img"
      aria-label={`${labels[0]}与${labels[1]}倾向对比，${pair[0]} ${p}%，${pair[1]} ${100 - p}%`}
      data-testid={base}
    >
      <div className="cmbti-bar__track" data-testid={`${base}-track`}>
        <span
          style={{ width: `${p}%`, background: firstWins ? tone.strong : tone.soft }}
          data-testid={`${base}-left-fill`}
        />
        <span
          style={{ flex: 1, background: firstWins ? tone.soft : tone.strong }}
          data-testid={`${base}-right-fill`}
        />
      </div>
      <span
        className="cmbti-bar__marker"
        data-testid={`${base}-marker`}
        style={{
          left: `clamp(8px, ${p}%, calc(100% - 8px))`,
          background: tone.strong,
          boxShadow: `0 0 0 1px ${tone.strong}`,
        }}
      />
    </div>
  );
}

function DimensionLabel({
  pairText,
  letter,
  label,
  percent,
  active,
  color,
  right,
}: {
  pairText: string;
  letter: string;
  label: string;
  percent: number;
  active: boolean;
  color: string;
  /**
   * Selects alignment, reading order and the test id suffix together.
   */
  right: boolean;
}) {
  // The side that was not chosen turns grey whatever the dimension's tone; the chosen one takes
  // the strong tone and a heavier weight.
  const style = {
    color: active ? color : '#A198A9',
    fontWeight: active ? 600 : 400,
    textAlign: right ? ('right' as const) : ('left' as const),
  };
  // The letter sets its own weight, so it stays bolder than the label text around it in both
  // states: 900 against 600 when active, 700 against 400 when not.
  const l = (
    <b className="cmbti-dim__letter" style={{ fontWeight: active ? 900 : 700 }}>
      {letter}
    </b>
  );
  const pct = <small className="cmbti-dim__pct">{percent}%</small>;
  // The right label mirrors the left, which puts both letters at the outer edges and both percents
  // towards the middle.
  return (
    <span
      className="cmbti-dim__label"
      style={style}
      data-testid={`mbti-label-${pairText}-${right ? 'right' : 'left'}`}
    >
      {right ? (
        <>
          {pct} {label} {l}
        </>
      ) : (
        <>
          {l} {label} {pct}
        </>
      )}
    </span>
  );
}

/**
 * Splits one result into two opposing labels over its bar. Both labels get the same strong tone,
 * and the active flag decides which of them shows it.
 */
function DimensionRow({ r }: { r: ClothingMbtiDimensionResult }) {
  const { pair, labels } = r.dimension;
  const pairText = pair.join('');
  const tone = DIMENSION_TONES[pairText];
  // Needed for the tie note alone, which names the letter that the supplementary choice settled
  // on.
  const letterLabel = r.letter === pair[0] ? labels[0] : labels[1];
  return (
    <div className="cmbti-dim">
      <div className="cmbti-dim__labels">
        <DimensionLabel
          pairText={pairText}
          letter={pair[0]}
          label={labels[0]}
          percent={r.percent}
          active={r.letter === pair[0]}
          color={tone.strong}
          right={false}
        />
        <DimensionLabel
          pairText={pairText}
          letter={pair[1]}
          label={labels[1]}
          percent={100 - r.percent}
          active={r.letter === pair[1]}
          color={tone.strong}
          right
        />
      </div>
      <ClothingMbtiComparisonBar result={r} />
      {r.tied && (
        <p className="cmbti-dim__note">
          原题平分 · 补充选择偏向 {r.letter} {letterLabel}
        </p>
      )}
    </div>
  );
}

export function ClothingMbtiDimensionSection({
  result,
  palette,
}: {
  result: ClothingMbtiResult;
  palette: ClothingMbtiReportPalette;
}) {
  // Rows follow the order of result.dimensions. The joined pair is the React key, so a pair may
  // occur once in a result.
  return (
    <ClothingMbtiReportCard
      number="02"
      title="你的四维性格倾向"
      palette={palette}
      testId="mbti-dimension-card"
    >
      <div className="cmbti-dims">
        {result.dimensions.map((r) => (
          <DimensionRow key={r.dimension.pair.join('')} r={r} />
        ))}
      </div>
    </ClothingMbtiReportCard>
  );
}

/**
 * One end of the route-to-store pairing; the caption says what the value stands for, since the
 * icon is silent to screen readers.
 */
function DirectionTile({
  value,
  caption,
  glyph,
  palette,
}: {
  value: string;
  caption: string;
  glyph: ClothingMbtiReportGlyph;
  palette: ClothingMbtiReportPalette;
}) {
  return (
    <div className="cmbti-panel cmbti-direction__tile" style={{ background: palette.panel }}>
      <ClothingMbtiReportIcon glyph={glyph} color={palette.accent} size={23} />
      <small>{caption}</small>
      <b>{value}</b>
    </div>
  );
}

export function ClothingMbtiDirectionCard({
  profile,
  palette,
}: {
  profile: ClothingMbtiProfile;
  palette: ClothingMbtiReportPalette;
}) {
  // The arrow between the tiles is decorative and hidden from assistive technology, so the reading
  // order of the tiles alone carries the step from route to store type.
  return (
    <ClothingMbtiReportCard number="03" title="适合你的经营方向" palette={palette}>
      <div className="cmbti-direction">
        <DirectionTile value={profile.route} caption="经营路线" glyph="crown" palette={palette} />
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className="cmbti-direction__arrow">
          <path
            d="M5 12h13m-5-5 5 5-5 5"
            fill="none"
            stroke={palette.accent}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <DirectionTile value={profile.storeType} caption="门店形态" glyph="bag" palette={palette} />
      </div>
      <p className="cmbti-para" style={{ marginTop: 12 }}>
        {profile.directionDescription}
      </p>
    </ClothingMbtiReportCard>
  );
}

export function ClothingMbtiAdviceCard({
  profile,
  palette,
}: {
  profile: ClothingMbtiProfile;
  palette: ClothingMbtiReportPalette;
}) {
  // General advice comes first as plain text; the concrete action sits apart in a tinted panel
  // under its own heading.
  return (
    <ClothingMbtiReportCard number="04" title="给你的经营小提醒" palette={palette}>
      <p className="cmbti-para">{profile.advice}</p>
      <div className="cmbti-panel" style={{ background: palette.panel, marginTop: 12 }}>
        <div className="cmbti-advice__head" style={{ color: palette.accent }}>
          <ClothingMbtiReportIcon glyph="bulb" color={palette.accent} size={17} />
          下次试试这样做
        </div>
        <p className="cmbti-para" style={{ marginTop: 8 }}>
          {profile.action}
        </p>
      </div>
    </ClothingMbtiReportCard>
  );
}
