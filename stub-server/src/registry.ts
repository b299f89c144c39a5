import type { GatewayFilter, GatewayHandler } from './gateway';

/** API name → handler. Each handler module registers its family here. */
export class GatewayRegistry {
  private readonly handlers = new Map<string, GatewayHandler>();
  private readonly filterList: GatewayFilter[] = [];
  private readonly sealedNames = new Set<string>();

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

  /** Puts a test's own handler in place of a module's. */
  replace(apiKey: string, handler: GatewayHandler): void {
    this.handlers.set(apiKey, handler);
  }

  registerAll(table: Record<string, GatewayHandler>): void {
    for (const [k, h] of Object.entries(table)) this.register(k, h);
  }

  /** Marks registered names as served only through the encrypted gateway (sealed calls). */
  markSealed(names: readonly string[]): void {
    for (const name of names) {
      if (!this.handlers.has(name)) throw new Error(`sealed name without a handler: ${name}`);
      this.sealedNames.add(name);
    }
  }

  isSealed(apiKey: string): boolean {
    return this.sealedNames.has(apiKey);
  }

  get(apiKey: string): GatewayHandler | undefined {
    return this.handlers.get(apiKey);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }
}
