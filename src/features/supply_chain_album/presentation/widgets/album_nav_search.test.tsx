import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AlbumNavSearch } from './album_nav_search';
import { AlbumPinnedNav } from './album_pinned_nav';
import { AlbumScrollController } from './album_scroll_controller';

function renderSearch(keepOpen: boolean, collapsedOnCover: boolean, solid: boolean) {
  render(
    <AlbumPinnedNav
      controller={new AlbumScrollController()}
      solidAt={200}
      forceSolid={solid}
      topInset={0}
      actions={[]}
      middle={
        <AlbumNavSearch
          title="林家小铺"
          onSubmitted={() => {}}
          collapsedOnCover={collapsedOnCover}
          keepOpen={keepOpen}
        />
      }
    />,
  );
}

describe('AlbumNavSearch', () => {
  it.each([
    // keepOpen, collapsedOnCover, bar solid → what the bar shows
    [false, false, false, 'field'],
    [false, false, true, 'button'],
    [false, true, false, 'button'],
    [false, true, true, 'button'],
    [true, false, false, 'field'],
    [true, false, true, 'field'],
    [true, true, false, 'field'],
  ] as const)('keepOpen %s, collapsedOnCover %s, solid %s: the %s', (keepOpen, onCover, solid, form) => {
    renderSearch(keepOpen, onCover, solid);
    expect(screen.queryByTestId('album_search_field') !== null).toBe(form === 'field');
    expect(screen.queryByTestId('album_search_entry') !== null).toBe(form === 'button');
    // the shop's name stands beside the button only once the bar is solid
    if (form === 'button')
      expect(screen.getByTestId('album_nav_shop_name').textContent).toBe(solid ? '林家小铺' : '');
  });
});
