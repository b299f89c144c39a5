import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { createAppStore, override } from '@/core/state/overridable';
import { EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import { EMPTY_ALBUM_POST } from '../data/album_post';
import { AlbumPostDetailBar } from './album_post_detail_screen';

const shown = Object.assign(() => true, { mayOpen: () => true });

function bar(mine: boolean, shareAvailable: boolean) {
  const item = {
    shop: { ...EMPTY_ALBUM_CARD, albumKey: 'alb-2', name: '沙河南城', mine, repostable: true },
    post: { ...EMPTY_ALBUM_POST, id: '9', postKey: 'fp-9', canDelete: true, canEdit: true },
  };
  render(
    <Provider store={createAppStore([override(kivNavigatorProvider, {} as never)])}>
      <AlbumPostDetailBar
        item={item}
        postKey="fp-9"
        shown={shown}
        screenWidth={360}
        shareAvailable={shareAvailable}
      />
    </Provider>,
  );
  const ids = screen.getByTestId('album_post_detail_bar').querySelectorAll('[data-testid]');
  return [...ids].map(
    (el) =>
      `${el.getAttribute('data-testid')}${el.matches(':disabled, [aria-disabled="true"]') ? ' (disabled)' : ''}`,
  );
}

describe("a post detail's bar", () => {
  it.each([
    [
      "another shop's post, sharing on",
      false,
      true,
      ['album_post_detail_share', 'album_post_detail_want_buy', 'album_post_detail_repost'],
    ],
    [
      "another shop's post, sharing off",
      false,
      false,
      ['album_post_detail_want_buy', 'album_post_detail_repost'],
    ],
    [
      'my own post, sharing on',
      true,
      true,
      [
        'album_post_detail_delete_9',
        'album_post_detail_download_9',
        'album_post_detail_edit_9',
        'album_post_detail_stats_9',
        'album_post_detail_origin_9',
        'album_post_detail_share',
      ],
    ],
    [
      'my own post, sharing off',
      true,
      false,
      [
        'album_post_detail_delete_9',
        'album_post_detail_download_9',
        'album_post_detail_edit_9',
        'album_post_detail_stats_9',
        'album_post_detail_origin_9',
      ],
    ],
  ])('%s: no share entry without sharing, none drawn disabled', (_n, mine, available, ids) => {
    expect(bar(mine, available)).toEqual(ids);
  });
});
