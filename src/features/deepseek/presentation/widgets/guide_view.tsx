import { useState } from 'react';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivRefreshIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import type { ChatPrompt } from '../../data/chat_models';

/** Items with keys that stay unique when items repeat (the n-th repeat gets "#n"). */
export function withKeys<T>(items: readonly T[], keyOf: (t: T) => string): [T, string][] {
  const seen = new Map<string, number>();
  return items.map((t) => {
    const k = keyOf(t);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return [t, n === 0 ? k : `${k}#${n}`];
  });
}

/** Each template's shown question after `turns` presses of "换一换". */
export function guideOption(p: ChatPrompt, turns: number): string {
  if (p.options.length === 0) return '';
  return p.options[turns % p.options.length];
}

export function GuideOption({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="ds-option" data-testid={testId} onClick={onTap}>
      <span className="ds-option__text">{text}</span>
      <KivChevronRightIcon size={16} className="ds-chevron" />
    </button>
  );
}

/** The welcome view: what the assistant writes, and one question per template to try. */
export function GuideView({
  prompts,
  onSend,
}: {
  prompts: readonly ChatPrompt[];
  onSend: (text: string, kind: number) => void;
}) {
  const [turn, setTurn] = useState({ count: prompts.length, turns: 0 });
  const turns = turn.count === prompts.length ? turn.turns : 0;
  return (
    <div className="ds-guide" data-testid="ds_guide">
      <div className="ds-guide__title">{'您好~  我是AI营销助手'}</div>
      <div className="ds-guide__text">我可以为您生成{prompts.map((p) => p.desc).join('，')}</div>
      <div className="ds-guide__panel">
        <div className="ds-guide__row">
          <span>您可以试着问我：</span>
          <button
            type="button"
            className="ds-guide__shuffle"
            data-testid="ds_guide_shuffle"
            onClick={() => setTurn({ count: prompts.length, turns: turns + 1 })}
          >
            换一换
            <KivRefreshIcon size={14} />
          </button>
        </div>
        {withKeys(prompts, (p) => `${p.kind}:${p.desc}`).map(([p, key]) => {
          const text = guideOption(p, turns);
          return (
            <GuideOption key={key} text={text} testId="ds_guide_option" onTap={() => onSend(text, p.kind)} />
          );
        })}
      </div>
    </div>
  );
}
