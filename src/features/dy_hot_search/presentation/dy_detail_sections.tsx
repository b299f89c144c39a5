import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { textOverflowsMaxLines } from '@/design_system/widgets/image/text_overflows_max_lines';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import type { DyTopic } from '../data/dy_content';
import type { MetricItem } from '../util/dy_media';

/** Keys for a list shown as it came (repeats allowed, never reordered). */
export function withKeys<T>(list: readonly T[]): Array<[string, T]> {
  return list.map((v, n) => [String(n), v]);
}

export function SectionCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className="dy-section" data-testid={testId} aria-label={title}>
      <h2 className="dy-section__title">{title}</h2>
      {children}
    </section>
  );
}

const CAPTION_STYLE = { fontSize: '13px', lineHeight: '1.4' };

export function CaptionSection(props: {
  title: string;
  testId: string;
  text: string;
  expanded: boolean;
  maxLines: number | null;
  onToggle: (() => void) | null;
  onCopy: () => void;
}) {
  const { title, testId, text, expanded, maxLines, onToggle, onCopy } = props;
  const box = useRef<HTMLDivElement>(null);
  const [exceeds, setExceeds] = useState(false);
  const inner = useContentWidth(box);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || maxLines === null || inner === 0) return;
    setExceeds(textOverflowsMaxLines(el, maxLines, CAPTION_STYLE, text, inner));
  }, [text, maxLines, inner]);
  const clamp = maxLines !== null && !expanded ? maxLines : null;
  return (
    <SectionCard title={title} testId={testId}>
      <div className="dy-caption" ref={box}>
        <div
          className="dy-caption__text"
          data-testid={`${testId}_text`}
          style={
            clamp
              ? {
                  WebkitLineClamp: clamp,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : undefined
          }
        >
          {text}
        </div>
      </div>
      {maxLines !== null && exceeds && onToggle ? (
        <div className="dy-caption__toggle-row">
          <button
            type="button"
            className="dy-caption__toggle"
            data-testid={`${testId}_toggle`}
            onClick={onToggle}
          >
            {expanded ? '收起' : '显示更多'}
          </button>
        </div>
      ) : null}
      <div className="dy-caption__copy-row">
        <button type="button" className="dy-outline-button" data-testid={`${testId}_copy`} onClick={onCopy}>
          复制文案
        </button>
      </div>
    </SectionCard>
  );
}

export function SearchTagsSection({ tags }: { tags: readonly string[] }) {
  return (
    <SectionCard title="大家都在搜" testId="dy_detail_tags">
      <div className="dy-chips">
        {withKeys(tags).map(([key, t]) => (
          <span key={key} className="dy-chip">
            {t}
          </span>
        ))}
      </div>
    </SectionCard>
  );
}

export function MetricsSection({ items }: { items: readonly MetricItem[] }) {
  return (
    <SectionCard title="数据概览" testId="dy_detail_metrics">
      <div className="dy-metrics">
        {items.map((m) => (
          <div key={m.label} className="dy-metrics__cell">
            <span className="dy-metrics__value">{m.value}</span>
            <span className="dy-metrics__label">{m.label}</span>
          </div>
        ))}
      </div>
    </SectionCard>
  );
}

const dash = (t: string | null) => (t ? t : '--');

export function RelatedTopicsSection({ topics }: { topics: readonly DyTopic[] }) {
  return (
    <SectionCard title="话题" testId="dy_detail_topics">
      <div className="dy-topics-table__scroll">
        <table className="dy-topics-table">
          <thead>
            <tr>
              <th>话题名称</th>
              <th>参与人数</th>
              <th>总播放量</th>
              <th>7日新增播放</th>
            </tr>
          </thead>
          <tbody>
            {withKeys(topics).map(([key, t]) => (
              <tr key={key}>
                <td>{dash(t.name)}</td>
                <td>{dash(t.participantCount)}</td>
                <td>{dash(t.playCount)}</td>
                <td>{dash(t.sevenDayPlayCount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </SectionCard>
  );
}

/** Mounts its children only while near the visible area, so a far section releases what it holds. */
export function LazySection({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: '600px 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ minHeight }}>
      {near ? children : null}
    </div>
  );
}
