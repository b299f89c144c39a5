/*
 * Turns a raw reply into a frozen record of six numbers. A missing or unreadable figure becomes 0,
 * so callers cannot tell it from a real zero.
 */
import { type JsonMap, readNum } from '@/shared/util/json_readers';

/** The six account figures of one upstream over one range. */
export interface StatementHeaderSum {
  readonly sendsum: number;
  readonly beginsum: number;
  readonly adjustsum: number;
  readonly endsum: number;
  readonly backsum: number;
  readonly paysum: number;
}

export function statementHeaderSumFromJson(data: JsonMap): StatementHeaderSum {
  return Object.freeze({
    sendsum: readNum(data, 'sendsum'),
    beginsum: readNum(data, 'beginsum'),
    adjustsum: readNum(data, 'adjustsum'),
    endsum: readNum(data, 'endsum'),
    backsum: readNum(data, 'backsum'),
    paysum: readNum(data, 'paysum'),
  });
}
