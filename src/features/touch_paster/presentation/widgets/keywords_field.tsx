import { useState } from 'react';
import type { FuncFormItem } from '../../util/func_forms';

/** The entries as texts; a value that is not a list holds none. */
export function keywordList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (v === null || v === undefined ? '' : String(v))) : [];
}

/** The list after adding an entry: trimmed, not empty, within the limit (repeats allowed). */
export function addKeyword(list: readonly string[], entry: string, maxCount: number): string[] | null {
  const t = entry.trim();
  if (t === '') return null;
  if (maxCount > 0 && list.length >= maxCount) return null;
  return [...list, t];
}

export function KeywordsField({
  item,
  keywords,
  onChanged,
}: {
  item: FuncFormItem;
  keywords: readonly string[];
  onChanged: (list: string[]) => void;
}) {
  const [entry, setEntry] = useState('');
  const canAdd = item.maxCount === 0 || keywords.length < item.maxCount;
  const add = () => {
    const next = addKeyword(keywords, entry, item.maxCount);
    if (!next) return;
    onChanged(next);
    setEntry('');
  };
  const prefix = item.hashTag ? '#' : '';
  return (
    <div className="paster-keywords" data-testid={`paster_keywords_${item.key}`}>
      <div className="paster-keywords__entry">
        {item.hashTag ? <span className="paster-keywords__hash">#</span> : null}
        <input
          className="paster-keywords__input"
          placeholder={item.placeholder ?? ''}
          aria-label={item.label ?? '关键词'}
          data-testid="paster_keywords_input"
          value={entry}
          enterKeyHint="done"
          onChange={(e) => setEntry(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              add();
            }
          }}
        />
        {canAdd ? (
          <button
            type="button"
            className="paster-keywords__add"
            data-testid="paster_keywords_add"
            disabled={entry.trim() === ''}
            onClick={add}
          >
            添加
          </button>
        ) : null}
      </div>
      {keywords.length > 0 ? (
        <div className="paster-keywords__chips">
          {keywords.map((k, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat
            <span key={`${k}-${i}`} className="paster-chip" data-testid="paster_keyword_chip">
              {prefix}
              {k}
              <button
                type="button"
                className="paster-chip__close"
                aria-label={`删除${k}`}
                onClick={() => onChanged(keywords.filter((_, j) => j !== i))}
              />
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
