import type { LumoApiClient } from '@/core/network/gateway/lumo_api_client';
import { asMap } from '@/shared/util/json_readers';
import { type Announcement, tryParseAnnouncement } from './announcement_models';

export const POPUP_MSGS_API = 'zo-lumo-tpel-popupMsgs';

/** The pop-up notices of the gateway. */
export class AnnouncementRepository {
  constructor(private readonly client: Pick<LumoApiClient, 'call'>) {}

  /** The published notices in the back end's order; unreadable rows are left out. */
  async fetchPopupMessages(): Promise<Announcement[]> {
    const data = await this.client.call(POPUP_MSGS_API);
    const rows = data.rows;
    if (!Array.isArray(rows)) return [];
    const out: Announcement[] = [];
    for (const row of rows) {
      const m = asMap(row);
      const a = m ? tryParseAnnouncement(m) : null;
      if (a) out.push(a);
    }
    return out;
  }
}
