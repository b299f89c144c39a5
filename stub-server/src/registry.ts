import type { GatewayFilter, GatewayHandler } from './gateway';

/** API name → handler. Each handler module registers its family here. */
export class GatewayRegistry {
  private readonly handlers = new Map<string, GatewayHandler>();
  private readonly filterList: GatewayFilter[] = [];

  /** Adds a filter around every call (see `GatewayFilter`). */
  addFilter(filter: GatewayFilter): void {
    this.filterList.push(filter);
  }

  filters(): readonly GatewayFilter[] {
    return this.filterList;
  }

  register(apiKey: string, handler: GatewayHandler): void {
    if (this.handlers.has(apiKey)) throw new Error(`duplicate stub handler ${apiKey}`);
    this.handlers.set(apiKey, handler);
  }

  registerAll(table: Record<string, GatewayHandler>): void {
    for (const [k, h] of Object.entries(table)) this.register(k, h);
  }

  get(apiKey: string): GatewayHandler | undefined {
    return this.handlers.get(apiKey);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }
}
