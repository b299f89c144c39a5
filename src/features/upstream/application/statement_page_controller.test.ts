/*
 * Runs the page state and the header figures through a real store, overriding only the clock in
 * one test and the repository in the other. The first test relies on family keys being matched by
 * value: two separately built but equal upstreams must reach the same controller.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { FixedClock } from '@/shared/util/clock';
import { DateRange } from '../data/date_range';
import { PlainUpstreamInfo } from '../data/plain_upstream_info';
import { UpstreamStatementRepository } from '../data/upstream_statement_repository';
import {
  statementHeaderControllerProvider,
  statementPageControllerProvider,
} from './statement_page_controller';
import { upstreamStatementRepositoryProvider } from './upstream_selection_controller';

describe('statement page', () => {
  it('opens on the last fifteen days and the first tab, one page state per upstream', () => {
    // Months count from zero in Date, so this is 20 May 2024, and the default range starts fifteen
    // days earlier, on 5 May.
    const store = createAppStore([override(clockProvider, new FixedClock(new Date(2024, 4, 20, 9)))]);
    const a = store.get(statementPageControllerProvider(new PlainUpstreamInfo(300, 'sn1', 1)));
    expect(a.state).toEqual({ dateRange: new DateRange('2024-05-05', '2024-05-20'), activeTab: 0 });
    a.setDateRange(new DateRange('2024-04-01', '2024-04-30'));
    a.setActiveTab(2);
    expect(store.get(statementPageControllerProvider(new PlainUpstreamInfo(300, 'sn1', 1)))).toBe(a);
    // Another shop id alone makes a new key, so this state starts at tab 0 while the first one
    // stays at 2.
    expect(
      store.get(statementPageControllerProvider(new PlainUpstreamInfo(301, 'sn1', 1))).state.activeTab,
    ).toBe(0);
    expect(a.state).toEqual({ dateRange: new DateRange('2024-04-01', '2024-04-30'), activeTab: 2 });
  });

  it('asks the flat gateway for the figures of the upstream and range it is keyed by', async () => {
    const sent: Array<[string, Record<string, unknown>]> = [];
    const flat = {
      call: async (api: string, fields: Record<string, unknown> = {}) => {
        sent.push([api, fields]);
        return { beginsum: 10, endsum: '12.5' };
      },
    };
    const repo = new UpstreamStatementRepository({ call: async () => ({}) }, flat);
    const store = createAppStore([override(upstreamStatementRepositoryProvider, repo)]);
    const info = new PlainUpstreamInfo(300, 'sn1', 6100);
    const c = store.get(
      statementHeaderControllerProvider({ info, range: new DateRange('2024-05-05', '2024-05-20') }),
    );
    // The load is not awaited by the getter; one timer turn lets the fake's promises settle before
    // the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      [
        'zo-mp-ticketAccountCheckCommon',
        { epid: 6100, sn: 'sn1', shopId: 300, startDate: '2024-05-05', endDate: '2024-05-20' },
      ],
    ]);
    // The text '12.5' becomes a number and the absent paysum becomes 0.
    expect(c.state.value).toMatchObject({ beginsum: 10, endsum: 12.5, paysum: 0 });
  });
});
