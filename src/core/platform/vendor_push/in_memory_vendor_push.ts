import type { PluginListenerHandle } from '@capacitor/core';
import type { VendorPushCredentials, VendorPushPlugin } from './vendor_push_plugin';

type Listener = (data: Record<string, unknown>) => void;

/** A push channel for tests: records calls and lets the test emit events. */
export class InMemoryVendorPush implements VendorPushPlugin {
  initializeCalls = 0;
  startPushCalls: VendorPushCredentials[] = [];
  clientId = '';
  failStartPush: Error | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  async getClientId(): Promise<{ clientId: string }> {
    if (!this.clientId) throw new Error('not ready');
    return { clientId: this.clientId };
  }

  async startPush(options: VendorPushCredentials): Promise<void> {
    this.startPushCalls.push(options);
    if (this.failStartPush) throw this.failStartPush;
  }

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  emit(event: string, data: Record<string, unknown>): void {
    for (const l of this.listeners.get(event) ?? []) l(data);
  }
}
