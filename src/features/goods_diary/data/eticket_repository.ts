/*
 * Builds the request fields for listing, reading and saving diary entries, sends them through the
 * gateway client, and turns the two read replies into typed objects. It holds no state and catches
 * nothing, so a failed call reaches the caller unchanged.
 */
import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { DiaryListPage } from './diary_list_item';
import { ETicketDetailData } from './eticket_detail_data';

export const DIARY_PAGE_SIZE = 20;

export interface DiaryListRequest {
  readonly startDate: string;
  readonly endDate: string;
  readonly pageNo: number;
  readonly searchKey: string;
}

export interface ETicketSaveRequest {
  readonly docId: string;
  /** The empty text creates a new entry. */
  readonly id: string;
  readonly rem: string;
  /** Absent: the entry has no supplier, and no "suppId" is sent. */
  readonly suppId?: string;
  readonly totalMoney: string;
  readonly totalNum: string;
}

/** The goods diary's three calls over the plain flat gateway client. */
export class EticketRepository {
  constructor(private readonly client: Pick<PlainLumoFlatClient, 'call'>) {}

  async fetchDiaryList(request: DiaryListRequest): Promise<DiaryListPage> {
    const fields: Record<string, unknown> = {};
    // The range is sent whole or not at all: with only one date filled in, neither goes out and
    // the list is not limited by date.
    if (request.startDate !== '' && request.endDate !== '') {
      fields.startDate = request.startDate;
      fields.endDate = request.endDate;
    }
    fields.doneFlag = '1';
    fields.orderBy = 'createdDate desc';
    fields.pageSize = DIARY_PAGE_SIZE;
    fields.pageNo = request.pageNo;
    fields.wrapper = true;
    // A search text of blanks only counts as no search, and the field is left out.
    const key = request.searchKey.trim();
    if (key !== '') fields.searchKey = key;
    return DiaryListPage.fromJson(await this.client.call('zo-sspd-ticketAlbum-list', fields));
  }

  async fetchDetail(id: number): Promise<ETicketDetailData> {
    return ETicketDetailData.fromJson(
      await this.client.call('zo-sspd-ticketAlbum-getById', { id, wrapper: true }),
    );
  }

  /**
   * Resolves with no value, so a caller that needs the stored entry has to load it again.
   */
  async save(request: ETicketSaveRequest): Promise<void> {
    const entry: Record<string, unknown> = { id: request.id, docId: request.docId, rem: request.rem };
    if (request.suppId !== undefined) entry.suppId = request.suppId;
    // Count and amount go out as text with the outer spaces cut, while the remark is sent exactly
    // as typed.
    entry.totalNum = request.totalNum.trim();
    entry.totalMoney = request.totalMoney.trim();
    entry.flag = 2;
    await this.client.call('zo-sspd-ticketAlbum-save', { jsonParam: entry });
  }
}
