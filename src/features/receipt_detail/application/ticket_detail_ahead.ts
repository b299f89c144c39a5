import { atom } from 'jotai';
import { accountScopeOrNull } from '@/core/session/session_providers';
import type { AppStore } from '@/core/state/overridable';
import type { TicketDetail } from '../data/ticket_detail_models';
import type { TicketDetailRepository } from '../data/ticket_detail_repository';
import type { TicketDetailArgs } from '../data/ticket_kinds';

/** The receipt request an opening makes: its fields, and a key equal for equal requests. */
function detailRequestOf(a: TicketDetailArgs) {
  const type = a.effectiveTicketType.value;
  const options = { source: a.source ?? 0, sourceUserId: a.effectiveSourceUserId };
  return {
    type,
    options,
    key: JSON.stringify([a.billId, a.epid, a.sn, type, options.source, options.sourceUserId]),
  };
}

/** Asks the receipt of `a` as its page would. */
export function fetchTicketDetailOf(
  repo: TicketDetailRepository,
  a: TicketDetailArgs,
): Promise<TicketDetail> {
  const r = detailRequestOf(a);
  return repo.fetchDetail(a.billId, a.epid, a.sn, r.type, r.options);
}

/** The key of an answer asked ahead: the account's, so another account never takes it. */
function aheadKey(store: AppStore, a: TicketDetailArgs): string {
  return `${accountScopeOrNull(store)}:${detailRequestOf(a).key}`;
}

/** Answers asked before their page was built (a link's receipt at a cold start), by request. */
const aheadProvider = atom(() => new Map<string, Promise<TicketDetail>>());

/**
 * Asks the receipt of `a` now, so the page that opens it next finds the answer on its way; the
 * page's first load takes it, a reload asks again. Returns the answer.
 */
export function askTicketDetailAhead(
  store: AppStore,
  repo: TicketDetailRepository,
  a: TicketDetailArgs,
): Promise<TicketDetail> {
  const answer = fetchTicketDetailOf(repo, a);
  // a failure reaches the page that takes it; nobody may take it at all
  answer.catch(() => {});
  store.get(aheadProvider).set(aheadKey(store, a), answer);
  return answer;
}

/** The answer asked ahead for `a`, once; null when there is none. */
export function takeTicketDetailAhead(store: AppStore, a: TicketDetailArgs): Promise<TicketDetail> | null {
  const ahead = store.get(aheadProvider);
  const key = aheadKey(store, a);
  const answer = ahead.get(key) ?? null;
  ahead.delete(key);
  return answer;
}
