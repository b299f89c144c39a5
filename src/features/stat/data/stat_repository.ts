/*
 * Turns the page's queries into gateway calls and the answers into frozen rows and calendar
 * entries. It keeps no state: period, page and order come with each call, and the controller
 * decides which answer still counts.
 */
import type { LumoApiClient } from '@/core/network/gateway/lumo_api_client';
import { type CalendarEntry, calendarRowsFromJson } from './calendar_entry';
import { type StatRow, statRowsFromJson } from './stat_row';

/**
 * Shared by the request and the controller's paging; both must use the same size, or page numbers
 * and the end of the list come out wrong.
 */
export const STAT_PAGE_SIZE = 20;

export type StatSortField = 'billId' | 'totalNum' | 'totalSum';
export type StatSortOrder = 'asc' | 'desc';

/** The purchase statistics calls; errors pass on unchanged. */
export class StatRepository {
  /**
   * Only `call` is required, so a plain object with that one function can stand in for the client.
   */
  constructor(private readonly client: Pick<LumoApiClient, 'call'>) {}

  /** Type 0: one entry per day; 1: one per month. Both days are included. */
  async fetchCalendar(type: 0 | 1, startDate: string, endDate: string): Promise<readonly CalendarEntry[]> {
    return calendarRowsFromJson(
      await this.client.call('zo-mp-sumEsBillInfoByDate', { type, startDate, endDate }),
    );
  }

  /**
   * `pageNo` counts from 1, and a single day is asked with the same start and end date.
   */
  async fetchList(
    byUpstream: boolean,
    startDate: string,
    endDate: string,
    pageNo: number,
    sortField: StatSortField,
    sortOrder: StatSortOrder,
  ): Promise<readonly StatRow[]> {
    const data = await this.client.call(byUpstream ? 'zo-mp-sumEsBillShopInfo' : 'zo-mp-sumEsBillStyleInfo', {
      sortField,
      sortOrder,
      startDate,
      endDate,
      pageSize: STAT_PAGE_SIZE,
      pageNo,
      wrapper: true,
    });
    return statRowsFromJson(data);
  }
}
