import { asPushMap, extractPushRouteFields, parsePushDecimal, parsePushExtras } from './push_payload';

const DY_HOT_SEARCH_LIST_LINK = 'qlo://dyHotSearch/list';

function toPositiveInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parsePushDecimal(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
}

/** Where a period id may sit; a missing or unreadable container reads as {}. */
function periodIdContainers(payload: Record<string, unknown>): Array<Record<string, unknown>> {
  const bean = parsePushExtras(payload.msgBean);
  const body = parsePushExtras(bean.body);
  return [
    payload,
    bean,
    body,
    parsePushExtras(body.extras),
    parsePushExtras(payload.metas),
    parsePushExtras(payload.extras),
  ];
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
