/*
 * Checks the JSON readers, paging helpers and small calculations of the album statistics data
 * layer, with no rendering and no network. Each case feeds a small hand-made object to a reader,
 * then passes the result to the helpers that merge pages, compute shares or find peaks. The cases
 * mostly pin the edges: absent against empty, zero against missing, wrong types, repeated rows and
 * cursors that do not move. The fixtures are independent, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  AlbumPostSpreadShares,
  albumPostHelpersIsEmpty,
  albumPostStatDetailFromJson,
} from './album_post_stat_detail';
import {
  AlbumSpreadContributorPages,
  AlbumSpreadHours,
  albumMaskMobile,
  albumSpreadContributorPageFromJson,
  albumSpreadFromJson,
} from './album_spread';
import {
  AlbumVisitorDetailFormatError,
  AlbumVisitorDetails,
  AlbumVisitorDetailToken,
  albumVisitorDetailFromJson,
} from './album_visitor_detail';
import {
  AlbumVisitorActionKinds,
  AlbumVisitorActionPages,
  albumVisitorActionPageFromJson,
  albumVisitorFlowItemFromJson,
  albumVisitorPostTitle,
  albumVisitorStatFromJson,
  postVisitorListFromJson,
} from './album_visitor_stat';

describe('visitor models', () => {
  it('reads kinds from wire text exactly and writes them in the table order', () => {
    // The text splits into five pieces; the empty one and "foo" match no table row, and the second
    // "browse" collapses in a set, so two kinds remain.
    expect([...AlbumVisitorActionKinds.fromWire('browse,,share,foo,browse')]).toEqual(['browse', 'share']);
    expect(AlbumVisitorActionKinds.fromWire('Browse').size).toBe(0);
    expect(AlbumVisitorActionKinds.fromWire('').size).toBe(0);
    // The set is built with newVisitor first, yet browse leads the text, because the order comes
    // from the table and not from insertion.
    expect(AlbumVisitorActionKinds.wireOf(new Set(['newVisitor', 'share', 'browse']))).toBe(
      'browse,share,new_visitor',
    );
  });

  it('reads optional parts as absent, empty or defaulted', () => {
    const bare = albumVisitorStatFromJson({});
    expect(bare.sources).toBeNull();
    expect(bare.frequency).toBeNull();
    // Both parts are present but wrongly shaped, so they become an empty list and a default record
    // instead of null. The count sent as the text '4' is not parsed and reads as 0.
    const odd = albumVisitorStatFromJson({ sources: {}, frequency: [], summary: { visitorCnt: '4' } });
    expect(odd.sources).toEqual([]);
    expect(odd.frequency).toEqual({ onceCnt: 0, fewCnt: 0, loyalCnt: 0, midMaxDays: 2 });
    expect(odd.summary.visitorCnt).toBe(0);
    expect(albumVisitorFlowItemFromJson({}).itemCnt).toBe(1);
    // The fallback of 1 is only for a missing count; a zero that was really sent stays 0.
    expect(albumVisitorFlowItemFromJson({ itemCnt: 0 }).itemCnt).toBe(0);
    expect(albumVisitorPostTitle(albumVisitorFlowItemFromJson({ captionPreview: '', productName: '' }))).toBe(
      '',
    );
    expect(postVisitorListFromJson({}).days).toBe(30);
  });

  it('merges action pages and stops on an empty cursor', () => {
    const a = albumVisitorActionPageFromJson({
      days: 0,
      retentionDays: 90,
      items: [{ kind: 'browse' }],
      hasMore: true,
      nextCursor: 'c1',
    });
    // This page leaves out retentionDays and sends an empty cursor, so the merge below shows which
    // page each field is taken from.
    const b = albumVisitorActionPageFromJson({
      days: 7,
      items: [{ kind: 'browse' }, { kind: 'share' }],
      hasMore: true,
      nextCursor: '',
    });
    const m = AlbumVisitorActionPages.appended(a, b);
    expect(m.items.map((i) => i.kind)).toEqual(['browse', 'browse', 'share']);
    // days and retentionDays stay those of the first page (0 and 90, not 7), while the cursor is
    // the later page's empty one.
    expect([m.days, m.retentionDays, m.nextCursor]).toEqual([0, 90, '']);
    expect(AlbumVisitorActionPages.canLoadMore(a)).toBe(true);
    // hasMore is still true on the merged page; the empty cursor alone stops the paging.
    expect(AlbumVisitorActionPages.canLoadMore(m)).toBe(false);
  });
});

describe('visitor record', () => {
  // Builds a record that parses, then spreads the override last, so each failing case differs from
  // a good body in one field only.
  const page = (over: Record<string, unknown>) =>
    albumVisitorDetailFromJson({ days: 7, statDate: 20250301, summary: {}, items: [], ...over });

  it.each([
    ['days as text', { days: '7' }],
    ['no statDate', { statDate: null }],
    ['summary a list', { summary: [] }],
    ['items an object', { items: {} }],
  ])('fails on %s', (_n, over) => {
    // The call sits inside an arrow function so that expect can catch the throw; calling page
    // directly would fail the test before the matcher ran.
    expect(() => page(over)).toThrow(AlbumVisitorDetailFormatError);
    expect(() => page(over)).toThrow('Invalid visitor detail response');
  });

  it('skips non-object days and merges older pages without repeats, ending on a stuck cursor', () => {
    const first = page({
      items: [{ date: 20250301 }, 5, { date: 20250228 }],
      hasMore: true,
      nextBeforeDate: 20250228,
    });
    expect(first.items).toHaveLength(2);
    // Day 20250228 is already held by the first page and 20250227 comes twice within this one, so
    // both kinds of repeat are covered.
    const older = page({
      items: [{ date: 20250228, homeViewPv: 9 }, { date: 20250227 }, { date: 20250227 }],
      hasMore: true,
      nextBeforeDate: 20250227,
    });
    const m = AlbumVisitorDetails.appended(first, older);
    // The copy already held wins: 20250228 keeps homeViewPv 0 and the later 9 is dropped. Three
    // days remain out of the five read.
    expect(m.items.map((d) => [d.date, d.homeViewPv])).toEqual([
      [20250301, 0],
      [20250228, 0],
      [20250227, 0],
    ]);
    expect(m.hasMore).toBe(true);
    // The new page's nextBeforeDate equals the one already held, 20250227, so asking again would
    // fetch the same range. The merge turns hasMore off although the page says true.
    const stuck = AlbumVisitorDetails.appended(
      m,
      page({ hasMore: true, nextBeforeDate: 20250227, items: [{ date: 1 }] }),
    );
    expect(stuck.hasMore).toBe(false);
    expect(
      AlbumVisitorDetails.canLoadMore(page({ hasMore: true, nextBeforeDate: 0, items: [{ date: 1 }] })),
    ).toBe(false);
    // A page without items cannot lead to another one, even with hasMore set and a positive
    // cursor.
    expect(AlbumVisitorDetails.canLoadMore(page({ hasMore: true, nextBeforeDate: 5 }))).toBe(false);
  });

  it('keeps the token out of its text form', () => {
    const t = new AlbumVisitorDetailToken('secret-1');
    expect(String(t)).toBe('AlbumVisitorDetailToken([redacted])');
    // JSON.stringify is checked apart from String because it does not go through toString; a plain
    // field holding the token would show up here.
    expect(JSON.stringify({ t })).not.toContain('secret');
    expect(t.equals(new AlbumVisitorDetailToken('secret-1'))).toBe(true);
  });
});

describe('post statistics and spread models', () => {
  // 3 direct and 1 indirect give 3/4 and 1/4. With 0 and 0 there is nothing to divide by, and a
  // negative count voids both shares, not just its own.
  it.each([
    [3, 1, 0.75, 0.25],
    [0, 0, null, null],
    [5, -1, null, null],
  ])('reposts %d direct and %d indirect share as %s / %s', (d, i, ds, is) => {
    const s = albumPostStatDetailFromJson({ spread: { directRepostCnt: d, indirectRepostCnt: i } }).spread;
    expect(AlbumPostSpreadShares.direct(s)).toBe(ds);
    expect(AlbumPostSpreadShares.indirect(s)).toBe(is);
  });

  it('reads helpers, sync time and hourly values by their rules', () => {
    const d = albumPostStatDetailFromJson({
      spread: { ownImpressionPv: 0, repostImpressionPv: 8 },
      helpers: { reposters: [{ shopName: 12 }] },
      spreadSyncedAt: 0,
    });
    // Own impressions are 0 of 8, a real share of 0, which must stay distinct from the null used
    // when no share exists.
    expect(AlbumPostSpreadShares.own(d.spread)).toBe(0);
    expect(AlbumPostSpreadShares.repost(d.spread)).toBe(1);
    expect(albumPostHelpersIsEmpty(d.helpers)).toBe(false);
    // A numeric shop name becomes text for helpers, while the spread contributors further down
    // read a numeric name as ''. The two readers differ on purpose of these assertions, so do not
    // merge them blindly.
    expect(d.helpers.reposters[0]?.shopName).toBe('12');
    expect(d.spreadSyncedAt).toBeNull();
    const s = albumSpreadFromJson({ impressionByHour: [4, null, '5'], contributors: [{ shopName: 3 }] });
    // The null and the text '5' each become 0 in place, so the later hours keep their positions.
    expect(s.impressionByHour).toEqual([4, 0, 0]);
    expect(s.hourApproximate).toBe(true);
    expect(albumSpreadFromJson({ hourApproximate: false }).hourApproximate).toBe(false);
    expect(s.contributors[0]?.shopName).toBe('');
  });

  it('pages contributors only while fewer than the total are held', () => {
    // Two contributors are held and the total is 2, so paging ends even though hasMore is true.
    const full = albumSpreadContributorPageFromJson({ hasMore: true, total: 2, contributors: [{}, {}] });
    expect(AlbumSpreadContributorPages.canLoadMore(full)).toBe(false);
    const part = albumSpreadContributorPageFromJson({ days: 7, hasMore: true, total: 3, contributors: [{}] });
    const next = albumSpreadContributorPageFromJson({
      days: 30,
      offset: 20,
      hasMore: false,
      total: 3,
      contributors: [{}],
    });
    // The merge keeps days from the first page (7) and takes offset from the next (20). Two of
    // three contributors are held, so it is the next page's hasMore of false that ends the paging.
    const m = AlbumSpreadContributorPages.appended(part, next);
    expect([m.days, m.offset, m.contributors.length, AlbumSpreadContributorPages.canLoadMore(m)]).toEqual([
      7,
      20,
      2,
      false,
    ]);
  });

  it('finds the peak, the wrapped busiest band and its share', () => {
    // Hours 23 and 0 tie at 5 and hour 1 has 2. The peak goes to the earlier index, 0. The
    // three-hour band starting at 23 wraps midnight and sums to 5 + 5 + 2 = 12, against 10 from
    // hour 22 and 7 from hour 0.
    const hours = Array.from({ length: 24 }, () => 0);
    hours[23] = 5;
    hours[0] = 5;
    hours[1] = 2;
    const s = albumSpreadFromJson({ impressionByHour: hours });
    expect(AlbumSpreadHours.peak(s)).toBe(0);
    expect(AlbumSpreadHours.band(s)).toBe(23);
    expect([...AlbumSpreadHours.bandSet(s)].sort((a, b) => a - b)).toEqual([0, 1, 23]);
    // The day's total is 12 and the peak hour holds 5 of it.
    expect(AlbumSpreadHours.peakShare(s)).toBeCloseTo(5 / 12);
    // Dropping one hour leaves 23 values, and a list that is not a full day yields no peak.
    expect(AlbumSpreadHours.peak(albumSpreadFromJson({ impressionByHour: hours.slice(1) }))).toBeNull();
    expect(AlbumSpreadHours.band(albumSpreadFromJson({ impressionByHour: hours.map(() => 0) }))).toBeNull();
  });

  // Outer spaces are trimmed before masking. Seven characters is the shortest length masked, where
  // the first three and last four together still show the whole number; six characters or blanks
  // give null.
  it.each([
    ['13812345678', '138****5678'],
    [' 13812345678 ', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', null],
    ['      ', null],
  ])('masks %j as %j', (m, out) => {
    expect(albumMaskMobile(m)).toBe(out);
  });
});
