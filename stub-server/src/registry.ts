import type { GatewayHandler } from './gateway';

/** API name → handler. Each handler module registers its family here. */
export class GatewayRegistry {
  private readonly handlers = new Map<string, GatewayHandler>();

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
