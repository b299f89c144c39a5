import { heldWhileSwitched, onReset, type StubModule } from '../context';
import { fail, jsonField, ok } from '../gateway';

const PEERS = 120;
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** A fixed ranking: 5,000 yuan a day or more leads the city, less falls behind in proportion. */
function rankOf(salesAmount: number) {
  const behindPercent = Math.max(0, Math.min(100, Math.round(100 * (1 - salesAmount / 5000))));
  const rank = Math.min(PEERS, 1 + Math.floor((PEERS * behindPercent) / 100));
  return { rank, total: PEERS, behindPercent };
}

/**
 * The competition diagnosis "zo-shop-health-getCompetitionDiagnosis": `bizDate` (yyyy-MM-dd) and
 * a numeric `salesAmount` (3000 and 3000.0 alike); anything else is refused. Switch
 * `competitionDiagnosis`: "ok" (default), "fallback" (`useLocalFallback` true), "partial" (no
 * `behindPercent`), "text" (the figures as texts) or "fail"; `holdCompetitionDiagnosis` (true)
 * holds each answer until it is cleared.
 * GET /__test/competition/calls lists the parameters received.
 */
export const shopHealth: StubModule = (ctx, gateway, app) => {
  let calls: Array<Record<string, unknown>> = [];
  onReset(() => {
    calls = [];
  });
  app.get('/__test/competition/calls', async () => ({ calls }));
  gateway.registerAll({
    'zo-shop-health-getCompetitionDiagnosis': async (call) => {
      const params = jsonField(call);
      calls.push(params);
      const mode = ctx.switches.competitionDiagnosis ?? 'ok';
      await heldWhileSwitched(ctx, 'holdCompetitionDiagnosis');
      if (mode === 'fail') return fail(500, '服务繁忙');
      const { bizDate, salesAmount } = params;
      if (typeof bizDate !== 'string' || !YMD.test(bizDate)) return fail(400, 'bizDate 格式错误');
      if (typeof salesAmount !== 'number' || !Number.isFinite(salesAmount) || salesAmount < 0)
        return fail(400, 'salesAmount 必须是数字');
      const r = rankOf(salesAmount);
      if (mode === 'fallback') return ok({ ...r, useLocalFallback: true });
      if (mode === 'partial') return ok({ rank: r.rank, total: r.total, useLocalFallback: false });
      if (mode === 'text')
        return ok({ rank: `${r.rank}`, total: `${r.total}`, behindPercent: `${r.behindPercent}` });
      return ok({ ...r, useLocalFallback: false });
    },
  });
};
