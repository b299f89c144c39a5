import type { PluginListenerHandle } from '@capacitor/core';

export type WechatScene = 'session' | 'timeline' | 'favourite';
export type MiniProgramType = 'release' | 'test' | 'preview';

/** One share request as the SDK takes it. */
export type WechatShareRequest =
  | { kind: 'text'; scene: WechatScene; text: string }
  | { kind: 'image'; scene: WechatScene; imageBase64: string }
  | {
      kind: 'webPage';
      scene: WechatScene;
      url: string;
      title: string;
      description: string;
      thumbBase64: string | null;
    }
  | {
      kind: 'miniProgram';
      userName: string;
      path: string;
      webPageUrl: string;
      title: string | null;
      description: string | null;
      thumbBase64: string;
      miniProgramType: MiniProgramType;
    };

/** A response of the SDK: share results, launches from WeChat and mini-program returns. */
export type WechatResponse =
  | { type: 'share'; errCode: number; errStr?: string }
  | { type: 'launchFromWX'; extMsg?: string }
  | { type: 'showMessageFromWX'; extMsg?: string }
  | { type: 'launchMiniProgram'; extMsg?: string; errCode: number }
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string };

/** The WeChat open SDK as the app uses it ("com.norvane/wechat" plugin). */
export interface WechatSdk {
  /** Whether WeChat can launch the app with a message here: never in a browser. */
  readonly launchable: boolean;
  registerApp(options: { appId: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  share(request: WechatShareRequest): Promise<{ accepted: boolean }>;
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<{ opened: boolean }>;
  openWechat(): Promise<{ opened: boolean }>;
  /** Opens WeChat's authorisation page; the code arrives as an 'auth' response. */
  sendAuth(options: { scope: string; state: string }): Promise<{ opened: boolean }>;
  /** Asks the SDK to re-deliver a launch that WeChat holds for the app. */
  resumeLaunch(): Promise<void>;
  /** Reads the launch message the SDK holds; reading clears it. */
  takeExtMsg(): Promise<{ extMsg: string | null }>;
  addListener(event: 'response', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle>;
}
