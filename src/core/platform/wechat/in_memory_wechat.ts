import type { PluginListenerHandle } from '@capacitor/core';
import type { MiniProgramType, WechatResponse, WechatSdk, WechatShareRequest } from './wechat_sdk';

/** WeChat for tests: not installed until switched, records every share and launch. */
export class InMemoryWechat implements WechatSdk {
  launchable = true;
  installed = false;
  registerAnswer = true;
  acceptShares = true;
  registerCalls = 0;
  resumeCalls = 0;
  heldExtMsg: string | null = null;
  readonly shares: WechatShareRequest[] = [];
  readonly launches: Array<{ userName: string; path: string; miniProgramType: MiniProgramType }> = [];
  openCalls = 0;
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  async registerApp(): Promise<{ registered: boolean }> {
    this.registerCalls++;
    return { registered: this.registerAnswer };
  }
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed };
  }
  async share(request: WechatShareRequest): Promise<{ accepted: boolean }> {
    this.shares.push(request);
    return { accepted: this.acceptShares };
  }
  async launchMiniProgram(o: { userName: string; path: string; miniProgramType: MiniProgramType }) {
    this.launches.push(o);
    return { opened: this.installed };
  }
  async openWechat(): Promise<{ opened: boolean }> {
    this.openCalls++;
    return { opened: this.installed };
  }
  readonly authRequests: Array<{ scope: string; state: string }> = [];
  async sendAuth(options: { scope: string; state: string }): Promise<{ opened: boolean }> {
    this.authRequests.push(options);
    return { opened: this.installed };
  }
  async resumeLaunch(): Promise<void> {
    this.resumeCalls++;
  }
  async takeExtMsg(): Promise<{ extMsg: string | null }> {
    const m = this.heldExtMsg;
    this.heldExtMsg = null;
    return { extMsg: m };
  }
  async addListener(_e: 'response', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  /** Delivers a response as the SDK would. */
  respond(r: WechatResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}
