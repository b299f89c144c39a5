import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { ScanAuthResult, ScanBindShopResult, ScanPasterResult } from './scan_results';

/** The back-end calls of a scan; client errors reach the caller. */
export class ScanRepository {
  constructor(private readonly flat: Pick<PlainLumoFlatClient, 'call'>) {}

  async authorize(teamUserId: string, timestamp: string): Promise<ScanAuthResult> {
    return ScanAuthResult.fromJson(
      await this.flat.call('zo-eb-team-scanCodeAuthorize', { teamUserId, timestamp }),
    );
  }

  async bindShop(bindWay: number, qrCode: string): Promise<ScanBindShopResult> {
    return ScanBindShopResult.fromJson(await this.flat.call('zo-mp-scanBindShop', { qrCode, bindWay }));
  }

  async fetchPaster(code: string): Promise<ScanPasterResult> {
    return ScanPasterResult.fromJson(await this.flat.call('zo-lumo-tpel-touchSticker-get', { code }));
  }
}
