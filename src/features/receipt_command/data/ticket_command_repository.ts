import { TicketCommandParams } from './ticket_command_params';

export const API_RESOLVE_COMMAND = 'zo-getTicketParamByQrcodeForKiv';

interface EncryptedCaller {
  call(apiName: string, fields?: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>>;
}

/** Resolves a command's short code into the receipt it stands for. */
export class TicketCommandRepository {
  constructor(private readonly client: EncryptedCaller) {}

  async resolve(shortUrl: string): Promise<TicketCommandParams> {
    return TicketCommandParams.fromJson(await this.client.call(API_RESOLVE_COMMAND, { shortUrl }));
  }
}
