import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { parseJsonExactWithKeyOrder } from '@/shared/util/json_exact';
import { asMap, type JsonMap } from '@/shared/util/json_readers';
import { AuthRecordPage } from './auth_record_item';
import type { AuthType } from './auth_type';

export const AUTH_PAGE_SIZE = 20;

/** The entries of a reply's data object, in the order the reply wrote them. */
export type AuthCodeEntries = readonly (readonly [string, unknown])[];

/**
 * The data's entries in the order of the answer's text: a decoded object lists integer-like keys
 * first, which would move them in the code's query. Keys the text does not show keep the
 * object's order after the others.
 */
export function entriesInReplyOrder(data: JsonMap, text: string | null): AuthCodeEntries {
  let order: readonly string[] = [];
  if (text !== null) {
    try {
      const { value, keyOrder } = parseJsonExactWithKeyOrder(text);
      const inner = asMap(asMap(value)?.data);
      order = (inner && keyOrder.get(inner)) ?? [];
    } catch {
      // an answer the client could read but this reader cannot: the object's order
    }
  }
  const keys = [...order.filter((k) => Object.hasOwn(data, k)), ...Object.keys(data)];
  return [...new Set(keys)].map((k) => [k, data[k]] as const);
}

/** The staff-authorisation calls: my code, the two record lists, cancelling one. */
export class AuthManageRepository {
  constructor(private readonly flat: Pick<PlainLumoFlatClient, 'call'>) {}

  /** The data of my authorisation code, as the back end issues it, in the reply's order. */
  async loadAuthorizeCode(): Promise<AuthCodeEntries> {
    let text: string | null = null;
    const data = await this.flat.call('zo-eb-team-AuthorizeCode', {}, undefined, {
      onText: (t) => {
        text = t;
      },
    });
    return entriesInReplyOrder(data, text);
  }

  async fetchAuthRecords(type: AuthType, pageNo: number): Promise<AuthRecordPage> {
    return AuthRecordPage.fromJson(
      await this.flat.call(type.apiName, { pageSize: AUTH_PAGE_SIZE, pageNo, wrapper: true }),
    );
  }

  async disableAuth(id: number): Promise<void> {
    await this.flat.call('zo-eb-team-disable', { id });
  }
}
