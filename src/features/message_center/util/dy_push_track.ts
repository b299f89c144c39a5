import { asPushMap, extractPushRouteFields, parsePushDecimal } from './push_payload';

const DY_HOT_SEARCH_LIST_LINK = 'qlo://dyHotSearch/list';

/** A map, or a JSON text of one; anything else counts as absent. */
function container(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      return asPushMap(JSON.parse(v));
    } catch {
      return null;
    }
  }
  return asPushMap(v);
}

function toPositiveInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parsePushDecimal(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
}

function periodIdContainers(payload: Record<string, unknown>): Array<Record<string, unknown>> {
  const bean = container(payload.msgBean);
  const body = bean ? container(bean.body) : null;
  const bodyExtras = body ? container(body.extras) : null;
  return [payload, bean, body, bodyExtras, container(payload.metas), container(payload.extras)].filter(
    (c): c is Record<string, unknown> => c !== null,
  );
}

/** The hot-search board's period id ("periodId" or "period_id") found in a push, or nothing. */
export function extractDyHotSearchPeriodId(payload: unknown): number | undefined {
  const top = asPushMap(payload);
  if (!top) return undefined;
  for (const c of periodIdContainers(top)) {
    const id = toPositiveInt(c.periodId) ?? toPositiveInt(c.period_id);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** True for a push whose link (a text payload is the link) opens the hot-search board's list. */
export function isDyHotSearchPushMessage(payload: unknown): boolean {
  const link = typeof payload === 'string' ? payload : extractPushRouteFields(payload).deepLink;
  return link.startsWith(DY_HOT_SEARCH_LIST_LINK);
}
