import { type CSSProperties, useEffect, useRef } from 'react';
import searchGlyphUrl from '../../assets/images/common/search.svg';
import { kivAlpha } from '../../theme/kiv_colors';
import { KivTintedGlyph } from '../icons/kiv_icons';
import { KivCancelFilledIcon } from '../icons/kiv_page_icons';
import { type KivSearchBarTone, kivSearchBarThemeTone } from './kiv_search_bar_tone';
import './kiv_search_bar.css';

export interface KivSearchBarProps {
  /** The caller's current text: a different value replaces the field's text. */
  value: string;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  hint?: string;
  autofocus?: boolean;
  elevated?: boolean;
  tone?: KivSearchBarTone;
  height?: number;
  /** CSS padding around the capsule; default 4px 15px. */
  outerPadding?: string;
  testId?: string;
  /** The text field's own test id, where a page names the field itself. */
  fieldTestId?: string;
}

const searchBarStatics = {
  /** Size 14 in the colour; the hint and the typed text. */
  hintStyle(color: string): CSSProperties {
    return { fontSize: 14, color };
  },
  /** The search picture, tinted with one colour; other search entries reuse it. */
  leadingGlyph(color: string, { size = 18 }: { size?: number } = {}) {
    return <KivTintedGlyph src={searchGlyphUrl} color={color} size={size} />;
  },
  boxShadow: `0 2px 8px 0 ${kivAlpha('textPrimary', 0.06)}`,
};

export const KivSearchBar = Object.assign(function KivSearchBar({
  value,
  onChanged,
  onSubmit,
  hint,
  autofocus = false,
  elevated = false,
  tone = kivSearchBarThemeTone,
  height = 36,
  outerPadding = '4px 15px',
  testId,
  fieldTestId,
}: KivSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);

  // The caller's value wins; an equal value leaves the cursor where it is.
  useEffect(() => {
    const el = input.current;
    if (el && el.value !== value) el.value = value;
  }, [value]);

  const capsule: CSSProperties = {
    height,
    borderRadius: height / 2,
    background: tone.background,
    border: tone.border ? `1px solid ${tone.border}` : undefined,
    boxShadow: elevated ? searchBarStatics.boxShadow : undefined,
    ['--kiv-search-hint' as string]: tone.hint,
  };

  return (
    <div className="kiv-search-bar" style={{ padding: outerPadding }} data-testid={testId}>
      <div className="kiv-search-bar__capsule" style={capsule}>
        {searchBarStatics.leadingGlyph(tone.icon)}
        <input
          ref={input}
          className="kiv-search-bar__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          defaultValue={value}
          placeholder={hint}
          aria-label={hint ?? '搜索'}
          data-testid={fieldTestId}
          // biome-ignore lint/a11y/noAutofocus: the caller asks for it on screens opened to search
          autoFocus={autofocus}
          style={{ ...searchBarStatics.hintStyle(tone.text), caretColor: tone.text }}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onSubmit();
            }
          }}
        />
        {value !== '' ? (
          <button
            type="button"
            className="kiv-search-bar__clear"
            aria-label="清除"
            onClick={() => {
              if (input.current) input.current.value = '';
              onChanged('');
            }}
          >
            <KivCancelFilledIcon size={16} color={tone.hint} />
          </button>
        ) : null}
      </div>
    </div>
  );
}, searchBarStatics);
