import { jsonTextForm, parseStrictInt } from '@/shared/util/json_readers';

function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  return parseStrictInt(jsonTextForm(value)) ?? 0;
}

function trimmedOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = jsonTextForm(value).trim();
  return t === '' ? null : t;
}

/** The receipt a command stands for, as the lookup answers. */
export class TicketCommandParams {
  constructor(
    readonly sn: string,
    readonly epid: number,
    readonly billId: number,
    readonly type: number | null,
    readonly sourceUserId: string | null,
    readonly mpUserId: string | null,
    readonly typeFromLink: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: Record<string, unknown>): TicketCommandParams {
    const bill = j.billid !== undefined && j.billid !== null ? j.billid : j.billId;
    return new TicketCommandParams(
      jsonTextForm(j.sn),
      lenientInt(j.epid),
      lenientInt(bill),
      j.type === null || j.type === undefined ? null : lenientInt(j.type),
      trimmedOrNull(j.sourceUserId),
      trimmedOrNull(j.mpUserId),
      typeof j.type === 'string',
    );
  }

  get canNavigate(): boolean {
    return this.sn !== '' && this.epid > 0 && this.billId >= 1;
  }
}
