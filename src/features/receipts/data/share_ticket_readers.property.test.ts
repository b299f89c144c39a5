/*
 * Checks that the page readers of the receipt, upstream and diary features return a page for
 * arbitrary JSON objects instead of throwing. One table of readers feeds both a property over
 * generated replies and two fixed shapes that are hard to turn into text. The values read are not
 * compared here.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DiaryListPage } from '@/features/goods_diary/data/diary_list_item';
import { UpstreamListResponse } from '@/features/upstream/data/upstream_supplier';
import { hostileJsonObject } from '@/shared/util/testing/hostile_json';
import { ShareTicketPersonsPage, ShareTicketsPage } from './share_ticket_item';

// hundreds of generated answers per property: slow under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

/**
 * Container names such as `rows` stand beside row fields such as `billNo`; a name that a reader
 * newly looks up belongs here too.
 */
const KEYS = [
  'data',
  'rows',
  'bills',
  'users',
  'dataList',
  'total',
  'count',
  'billId',
  'billid',
  'billNo',
  'sn',
  'epid',
  'id',
  'imgUrls',
  'proDate',
  'shopName',
  'shopLogo',
  'totalMoney',
  'totalNum',
  'sharePhone',
  'shareCount',
  'doneFlag',
  'providerPhone',
  'dwName',
  'rem',
  'zoCaption',
  'zoDocCaptions',
  'docId',
  'h360',
  'suppShopName',
  'totalSum',
  'shopId',
  'logoUrl',
  'addr',
  'bindWay',
  'quicklink',
];

// Each family's page readers, as the repositories hand them a decoded reply.
const READERS: ReadonlyArray<readonly [string, (reply: Record<string, unknown>) => unknown]> = [
  ['shared receipts', (r) => ShareTicketsPage.fromJson(r)],
  ['people a receipt was shared with', (r) => ShareTicketPersonsPage.fromJson(r)],
  ['upstream suppliers', (r) => UpstreamListResponse.fromJson(r)],
  ['diary records', (r) => DiaryListPage.fromJson(r)],
];

describe.each(READERS)('the %s reader on arbitrary replies', (_name, read) => {
  it('gives a page, never an error', () => {
    fc.assert(
      fc.property(hostileJsonObject(KEYS), (reply) => {
        expect(read(reply)).toBeDefined();
      }),
      { numRuns: 250 },
    );
  });

  // After parsing, an own `toString` that is a number hides the inherited method, so a plain
  // `String(value)` would throw a TypeError. The deep nesting would exhaust the stack of a
  // conversion that recurses without a limit.
  it.each([
    [
      'an own toString key',
      '{"rows":[{"sn":{"toString":1},"billNo":{"valueOf":1},"totalNum":{"toString":1}}]}',
    ],
    [
      'a value nested 12,000 levels deep',
      `{"rows":[{"shopName":${'['.repeat(12_000)}${']'.repeat(12_000)}}]}`,
    ],
  ])('reads a row with %s', (_shape, text) => {
    expect(() => read(JSON.parse(text))).not.toThrow();
  });
});
