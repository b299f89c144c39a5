/*
 * Exercises the controller against a real repository over a scripted client, with the clock fixed
 * so that dates are predictable. Replies can be held back, which lets a test act between sending a
 * request and receiving its answer.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { FixedClock } from '@/shared/util/clock';
import { CompetitionDiagnosisRepository } from '../data/competition_diagnosis_repository';
import { kProvinceList } from '../data/province_table';
import { CompetitionDiagnosisController } from './competition_diagnosis_controller';
import { viewResultEnabled } from './competition_diagnosis_state';
import { competitionDiagnosisRepositoryProvider } from './providers';

type Answer = Record<string, unknown> | Error;

/**
 * Answers are used up in order, one per call, and an Error becomes a rejection. Once they run out,
 * a call gets an empty object.
 */
function setup(answers: Answer[] = []) {
  const calls: Array<[string, Record<string, unknown>]> = [];
  const pending: Array<() => void> = [];
  let hold = false;
  const client = {
    call: (name: string, fields: Record<string, unknown> = {}) => {
      calls.push([name, fields]);
      const a = answers.shift() ?? {};
      // A function rather than a ready promise, so a held Error is rejected only on release, when
      // a handler is attached.
      const settle = () => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
      if (!hold) return settle();
      return new Promise<Record<string, unknown>>((res, rej) => pending.push(() => settle().then(res, rej)));
    },
  };
  const store = createAppStore([
    override(competitionDiagnosisRepositoryProvider, new CompetitionDiagnosisRepository(client)),
    override(clockProvider, new FixedClock(new Date(2027, 0, 1, 9, 30))),
  ]);
  const c = new CompetitionDiagnosisController(store);
  return {
    c,
    calls,
    // Affects calls made from now on. Releasing does not switch it off, so a later call would wait
    // for another release.
    holdReplies: () => {
      hold = true;
    },
    release: () => {
      // splice empties the queue while handing over its entries, so no reply is settled twice.
      for (const f of pending.splice(0)) f();
    },
  };
}

const fill = (c: CompetitionDiagnosisController, area: string, revenue: string) => {
  c.setStoreArea(area);
  c.setDailyRevenue(revenue);
};

describe('CompetitionDiagnosisController', () => {
  it('starts in Beijing with nothing to ask; an empty figure keeps it inactive', async () => {
    const { c, calls } = setup();
    expect([c.state.city, c.state.selectedProvince?.code, c.state.selectedCity?.code]).toEqual([
      '北京市',
      '110000',
      '110100',
    ]);
    expect(viewResultEnabled(c.state)).toBe(false);
    // With the revenue still empty the form is not filled, so viewResult returns before touching
    // the state or the client.
    c.setStoreArea('50');
    await c.viewResult();
    expect(calls).toEqual([]);
    expect(c.state.showResult).toBe(false);
  });

  it('asks once with yesterday and the leading number of the revenue, and shows a usable reply', async () => {
    const t = setup([{ rank: 3, total: 20, behindPercent: 15.9 }]);
    fill(t.c, '50', '2000元');
    expect(viewResultEnabled(t.c.state)).toBe(true);
    t.holdReplies();
    const first = t.c.viewResult();
    // viewResult sets the loading flag before its first await, so the change is visible without
    // waiting.
    expect([t.c.state.loadingResult, t.c.state.showResult, viewResultEnabled(t.c.state)]).toEqual([
      true,
      false,
      false,
    ]);
    // Returns at once because loadingResult is still true; the single recorded call below proves
    // it.
    await t.c.viewResult();
    t.release();
    await first;
    // The clock stands at 1 January 2027, so yesterday also crosses the year boundary.
    expect(t.calls).toEqual([
      ['zo-shop-health-getCompetitionDiagnosis', { bizDate: '2026-12-31', salesAmount: 2000 }],
    ]);
    expect(t.c.state.resultData).toEqual({ rank: 3, total: 20, behindPercent: 15, useLocalFallback: false });
    expect([t.c.state.showResult, t.c.state.loadingResult]).toEqual([true, false]);
  });

  // Every case must end in the same local estimate, whether the reply is unusable or the call
  // rejects.
  it.each([
    ['asks for the estimate', { rank: 3, total: 20, behindPercent: 15, useLocalFallback: true }],
    ['lacks the percent', { rank: 3, total: 20 }],
    ['holds numbers as texts', { rank: '3', total: '20', behindPercent: '15' }],
    ['lacks the rank', { total: 20, behindPercent: 15 }],
    ['fails', new Error('503')],
  ])('falls back to the estimate when the reply %s', async (_, answer) => {
    const t = setup([answer]);
    t.c.selectCity(kProvinceList[18], kProvinceList[18].cities[0]);
    fill(t.c, '100', '3000');
    await t.c.viewResult();
    // 30 yuan per m² in tier-1 Guangzhou
    expect(t.c.state.resultData).toEqual({
      rank: null,
      total: null,
      behindPercent: 35,
      useLocalFallback: true,
    });
  });

  it('keeps a value of 120 from the back end; a text revenue sends 0', async () => {
    const t = setup([{ rank: 1, total: 2, behindPercent: 120 }]);
    // The text does not begin with a number, so it parses to 0, yet the request is still sent.
    fill(t.c, '50', '约3000');
    await t.c.viewResult();
    expect(t.calls[0][1].salesAmount).toBe(0);
    expect(t.c.state.resultData.behindPercent).toBe(120);
  });

  it('keeps what was typed during the request and estimates from it; an unusable revenue shows no percent', async () => {
    const t = setup([new Error('offline'), {}]);
    // An area of "0" counts as filled in, since the request starts; the estimate then uses 2000 /
    // 20 = 100 from the later area.
    fill(t.c, '0', '2000');
    t.holdReplies();
    const run = t.c.viewResult();
    t.c.setStoreArea('20');
    t.release();
    await run;
    // 100 yuan per m² in Beijing, from the area typed meanwhile
    expect([t.c.state.storeArea, t.c.state.resultData.behindPercent]).toEqual(['20', 5]);
    // changing a figure keeps the shown result until the next request
    t.c.setDailyRevenue('1e400');
    // 1e400 parses to infinity, but setting it leaves the earlier result alone.
    expect(t.c.state.resultData.behindPercent).toBe(5);
    await t.c.viewResult();
    // The infinite revenue throws before the repository is reached, so the second scripted answer
    // stays unused and the held client cannot block this run.
    expect(t.calls).toHaveLength(1);
    expect([t.c.state.showResult, t.c.state.loadingResult, t.c.state.resultData.behindPercent]).toEqual([
      true,
      false,
      null,
    ]);
  });

  it('drops a reply that arrives after the tool was left', async () => {
    const t = setup([{ rank: 1, total: 9, behindPercent: 40 }]);
    fill(t.c, '50', '3000');
    t.holdReplies();
    const run = t.c.viewResult();
    // Disposing outdates the ticket, so viewResult returns before its final state update.
    t.c.dispose();
    t.release();
    await run;
    expect(t.c.state.showResult).toBe(false);
  });

  it('picks a province group entry by its name', () => {
    const { c } = setup();
    const henan = kProvinceList.find((p) => p.name === '河南省');
    // find may yield undefined; throwing here narrows the type for selectCity.
    if (!henan) throw new Error('no Henan');
    c.selectCity(henan, henan.cities[17]);
    expect(c.state.city).toBe('省直辖县');
  });
});
