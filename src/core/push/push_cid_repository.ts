import { KivLogType } from '../observability/logan/kiv_log_type';

type FlatCall = (apiName: string, fields: Record<string, string>) => Promise<unknown>;

/** Registers a push id with the gateway; a refusal is logged and reaches the caller, which asks again. */
export class PushCidRepository {
  constructor(
    private readonly call: FlatCall,
    private readonly log: (text: string, type?: KivLogType) => void,
  ) {}

  async registerCid(cid: string, deviceNo: string | null, channelCode: string): Promise<void> {
    const fields: Record<string, string> = { cid, pushChannelCode: channelCode };
    if (deviceNo) fields.deviceNo = deviceNo;
    try {
      await this.call('registerMessageCid', fields);
      this.log(`注册推送: ${channelCode} cid=${cid} hasDeviceNo=${!!deviceNo}`, KivLogType.code);
    } catch (e) {
      this.log(`注册推送失败: ${channelCode} cid=${cid} err=${e}`, KivLogType.code);
      throw e;
    }
  }
}
