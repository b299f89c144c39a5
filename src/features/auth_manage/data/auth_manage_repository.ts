import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import type { JsonMap } from '@/shared/util/json_readers';
import { AuthRecordPage } from './auth_record_item';
import type { AuthType } from './auth_type';

export const AUTH_PAGE_SIZE = 20;

/** The staff-authorisation calls: my code, the two record lists, cancelling one. */
export class AuthManageRepository {
  constructor(private readonly flat: Pick<PlainLumoFlatClient, 'call'>) {}

  /** The data of my authorisation code, as the back end issues it. */
  loadAuthorizeCode(): Promise<JsonMap> {
    return this.flat.call('zo-eb-team-AuthorizeCode', {});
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
