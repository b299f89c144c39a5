import type { JsonMap } from './gateway_post';

/** What a gateway client offers: one call that answers the envelope's data. */
export interface GatewayCall<A extends unknown[]> {
  call(...args: A): Promise<JsonMap>;
}

/**
 * A gateway client whose code (crypto, HTTP stack) loads with its first call, so a screen or a
 * binding that only holds one costs nothing at start.
 */
export class LazyGatewayClient<A extends unknown[]> implements GatewayCall<A> {
  private client: Promise<GatewayCall<A>> | null = null;

  constructor(private readonly load: () => Promise<GatewayCall<A>>) {}

  private loaded(): Promise<GatewayCall<A>> {
    this.client ??= this.load().catch((e: unknown) => {
      // a chunk that failed to arrive is asked for again by the next call
      this.client = null;
      throw e;
    });
    return this.client;
  }

  call = async (...args: A): Promise<JsonMap> => (await this.loaded()).call(...args);
}
