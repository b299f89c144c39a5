/*
 * Turns one topic into a button row whose tap hands the whole content back to the owner. The bar
 * and the text come from different sources: the bar's width is the parsed heat divided by the
 * list's maximum, while the text is the display string as it stands, or '--' when empty. A row can
 * therefore show a text it can't parse beside an empty bar.
 */
import type { DyContent } from '../data/dy_content';
import { bareTopicName, topicHeatValue } from '../util/metric_parser';
import { DyFireIcon } from './dy_icons';

export interface TopicListItemProps {
  content: DyContent;
  rank: number;
  maxHeat: number;
  onTap: (content: DyContent) => void;
}

/**
 * Gives a share from 0 to 1: heat 3000 against a maximum of 12000 is 0.25, a bar of 25%. The first
 * check avoids dividing by zero when no topic has heat.
 */
function heatFraction(heat: number, maxHeat: number): number {
  if (maxHeat <= 0 || heat <= 0) return 0;
  return Math.min(1, Math.max(0, heat / maxHeat));
}

/** A topic row: medal or rank, "# name" over its heat bar, the heat text. */
export function TopicListItem({ content, rank, maxHeat, onTap }: TopicListItemProps) {
  const name = bareTopicName(content);
  const fraction = heatFraction(topicHeatValue(content), maxHeat);
  const heat = content.topicHeatDisplay ? content.topicHeatDisplay : '--';
  return (
    <button
      type="button"
      className="dy-topic"
      data-testid={`dy_topic_${content.id}`}
      aria-label={`第${rank}名 话题 ${name}，热度 ${heat}，点按复制`}
      onClick={() => onTap(content)}
    >
      <span className="dy-topic__rank">
        {rank <= 3 ? <span className={`dy-medal dy-medal--${rank}`}>{rank}</span> : rank}
      </span>
      <span className="dy-topic__middle">
        <span className="dy-topic__name"># {name}</span>
        <span className="dy-topic__track">
          <span className="dy-topic__fill" style={{ width: `${fraction * 100}%` }} data-fraction={fraction} />
        </span>
      </span>
      <span className="dy-topic__heat">
        <DyFireIcon />
        {heat}
      </span>
    </button>
  );
}
