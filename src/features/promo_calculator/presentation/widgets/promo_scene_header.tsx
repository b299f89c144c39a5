import type { SceneIntro } from '../../data/promo_activity_defs';
import { PromoIcon } from '../promo_icons';

export type PromoSceneTone = 'fit' | 'adv' | 'tip' | 'notice';

export interface PromoSceneLineSpec {
  readonly label: string;
  readonly text: string;
  readonly tone: PromoSceneTone;
  readonly showLabel: boolean;
  /** The chip column keeps its width even without a chip, so consecutive texts align. */
  readonly fixedLabelWidth: boolean;
}

const ADV = '@adv@';

/** The header's lines: scenes (first with a chip), advantages (first with a chip), tip, remark. */
export function sceneLines(intro: SceneIntro): PromoSceneLineSpec[] {
  const kept = intro.scenes.split('\n').filter((l) => l.trim() !== '');
  const firstAdv = kept.findIndex((l) => l.startsWith(ADV));
  const lines: PromoSceneLineSpec[] = kept.map((l, i) => {
    const adv = l.startsWith(ADV);
    return {
      label: adv ? '优势' : '场景',
      text: adv ? l.slice(ADV.length) : l,
      tone: adv ? 'adv' : 'fit',
      showLabel: i === 0 || i === firstAdv,
      fixedLabelWidth: true,
    };
  });
  if (intro.extraTip)
    lines.push({
      label: '小Tips',
      text: intro.extraTip,
      tone: 'tip',
      showLabel: true,
      fixedLabelWidth: false,
    });
  if (intro.caution)
    lines.push({
      label: intro.cautionIsTip ? '小Tips' : '注意',
      text: intro.caution,
      tone: intro.cautionIsTip ? 'tip' : 'notice',
      showLabel: true,
      fixedLabelWidth: false,
    });
  return lines;
}

/** A sentence whose `**` pairs enclose the bold parts. */
export function PromoRichDesc({ text }: { text: string }) {
  const pieces = text.split('**');
  return (
    <p className="promo-scene__headline">
      {pieces.map((p, i) =>
        p === '' ? null : i % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed sentence
          <strong key={i}>{p}</strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed sentence
          <span key={i}>{p}</span>
        ),
      )}
    </p>
  );
}

function PromoSceneLine({ line }: { line: PromoSceneLineSpec }) {
  const chip = line.showLabel ? (
    <span className="promo-scene-chip" data-tone={line.tone}>
      {line.label}
    </span>
  ) : null;
  return (
    <li
      className="promo-scene-line"
      data-testid="promo_scene_line"
      data-chip={line.showLabel ? line.label : ''}
    >
      {line.fixedLabelWidth ? <span className="promo-scene-line__chipcol">{chip}</span> : chip}
      <span className="promo-scene-line__text">{line.text}</span>
    </li>
  );
}

/** When the activity suits a shop: headline, scenes, advantages and the closing remark. */
export function SceneHeader({ intro }: { intro: SceneIntro }) {
  return (
    <section className="promo-scene-card" data-testid="promo_scene_header">
      <h2 className="promo-scene-title">
        <PromoIcon name="scene" size={16} />
        适用场景
      </h2>
      <PromoRichDesc text={intro.headline} />
      <ul className="promo-scene-lines">
        {sceneLines(intro).map((l) => (
          <PromoSceneLine key={`${l.label}|${l.text}`} line={l} />
        ))}
      </ul>
    </section>
  );
}
