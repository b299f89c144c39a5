import { describe, expect, it } from 'vitest';
import { readShopContent } from '../data/shop_guide_feed_models';
import { cardIsTappable, cardTapPlan } from './card_tap_plan';
import type { ShopGuidePages, ShopGuidePlaybackPorts } from './shop_guide_ports';

const pages = (detail: boolean): ShopGuidePages => ({
  detail,
  seriesDetail: false,
  teacherDetail: false,
  profile: false,
});
const ports = (bound: boolean, isPlaying = false, isStarting = false): ShopGuidePlaybackPorts => ({
  contentQuickPlay: bound ? { play: () => {} } : null,
  podcastStatus: () => ({ isPlaying, isStarting }),
  seriesQuickPlay: null,
  entryAudio: null,
});
const podcast = readShopContent({ id: 5, formType: 3, audioUrl: ' https://a/5.mp3 ' });

describe('cardTapPlan', () => {
  it.each([
    ['a podcast while nothing plays', podcast, ports(true), true, { play: true, open: true }],
    ['a podcast while another plays', podcast, ports(true, true), true, { play: false, open: true }],
    ['a podcast while another starts', podcast, ports(true, false, true), true, { play: false, open: true }],
    [
      'audio without its own form type',
      readShopContent({ id: 6, audioUrl: 'https://a/6.mp3' }),
      ports(true),
      true,
      { play: false, open: true },
    ],
    [
      'a podcast with a blank address',
      readShopContent({ id: 7, formType: 3, audioUrl: ' ' }),
      ports(true),
      true,
      { play: false, open: true },
    ],
    ['a podcast before the player is bound', podcast, ports(false), true, { play: false, open: true }],
    ['a podcast before the detail page exists', podcast, ports(true), false, { play: true, open: false }],
  ])('%s', (_name, c, p, detail, want) => expect(cardTapPlan(c, p, pages(detail))).toEqual(want));

  it('leaves a card inert only when it neither opens nor plays', () => {
    const article = readShopContent({ id: 8, formType: 1 });
    expect(cardIsTappable(article, ports(true), pages(false))).toBe(false);
    expect(cardIsTappable(podcast, ports(true), pages(false))).toBe(true);
    expect(cardIsTappable(article, ports(false), pages(true))).toBe(true);
  });
});
