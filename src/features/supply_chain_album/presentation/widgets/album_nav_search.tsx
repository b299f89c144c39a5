import { useState } from 'react';
import { KivSearchBar, type KivSearchBarTone } from '@/design_system/widgets';
import { albumMix } from './album_nav_geometry';
import { AlbumGlassAction, AlbumNavTone } from './album_pinned_nav';

function toneAt(t: number): KivSearchBarTone {
  return {
    background: albumMix('rgba(0,0,0,0.4)', 'var(--kiv-page-background)', t),
    text: albumMix('#ffffff', 'var(--kiv-text-primary)', t),
    hint: albumMix('rgba(255,255,255,0.85)', 'var(--kiv-text-tertiary)', t),
    icon: albumMix('#ffffff', 'var(--kiv-text-secondary)', t),
    border: albumMix('rgba(255,255,255,0.45)', 'transparent', t),
  };
}

/**
 * The search in the bar: the field, or until it is used a search button (with the shop's name
 * once the bar is solid) on the solid bar and, with `collapsedOnCover`, over the cover too; after a
 * non-empty search it stays a field showing the keyword. `keepOpen` always shows the field.
 */
export function AlbumNavSearch({
  title,
  onSubmitted,
  collapsedOnCover,
  keepOpen,
}: {
  title: string;
  onSubmitted: (text: string) => void;
  collapsedOnCover: boolean;
  keepOpen: boolean;
}) {
  const t = AlbumNavTone.useProgress();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState('');
  const [editing, setEditing] = useState(false);
  // folds to its button on the solid bar, or over the cover when asked; a kept-open field never folds
  const collapsed = !keepOpen && (t >= 1 || collapsedOnCover) && query === '' && submitted === '' && !editing;
  if (collapsed)
    return (
      <div className="album-nav-search album-nav-search--collapsed">
        <span
          className="album-nav-search__title"
          data-testid="album_nav_shop_name"
          style={{ opacity: t >= 1 ? 1 : 0 }}
        >
          {t >= 1 ? title : ''}
        </span>
        <AlbumGlassAction
          id="album_search_entry"
          icon={(color, size) => KivSearchBar.leadingGlyph(color, { size })}
          drawsOwnGlyph
          tooltip="搜索货品"
          onTap={() => setEditing(true)}
        />
      </div>
    );
  return (
    <div className="album-nav-search">
      <KivSearchBar
        value={query}
        onChanged={setQuery}
        onSubmit={() => {
          setSubmitted(query);
          if (query === '') setEditing(false);
          onSubmitted(query);
        }}
        hint="搜索货品"
        autofocus={editing}
        tone={toneAt(t)}
        height={28}
        outerPadding="0 4px"
        testId="album_search_field"
      />
    </div>
  );
}
