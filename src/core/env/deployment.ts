/**
 * Hosts and keys of one environment of the back end. Origins are scheme, host and port without a
 * trailing slash; the fixed paths are appended in `app_env_config.ts`.
 */
export interface EnvironmentHosts {
  /** The configuration-center API origin (production serves it on port 7580). */
  readonly configCenterOrigin: string;
  /** The gateway origin; the gateway lives under "/lumo", the cloud bill under "/web/cloud". */
  readonly gatewayOrigin: string;
  /** The content-center root used when a login answer names none. */
  readonly contentCenterOrigin: string;
  /** The marketing web host. */
  readonly marketingOrigin: string;
  /** The log server that receives uploaded log files (plain HTTP). */
  readonly logOrigin: string;
  /** AES key and initialisation vector of the local log, 16 characters each. */
  readonly logKey: string;
  readonly logIv: string;
}

/**
 * The settings of one deployment, read from deploy/<name>.json through `@deploy`. Every area adds
 * its own fields here; none of these values is written in source.
 */
export interface DeploymentSettings {
  /** The deployment's name ("local" points every host at the stub back end). */
  readonly name: string;
  /** Origin of the stub back end in the local deployment. */
  readonly stubOrigin?: string;
  /**
   * Moduli (hexadecimal) of the encrypted gateway's handshake keys, by the gateway's `isProd`
   * answer; a build holds only the keys of the gateways it talks to.
   */
  readonly gatewayRsaPublicKeys?: { readonly prod?: string; readonly test?: string };
  /** Where content files shipped with the app find their pictures, when not the production CDN. */
  readonly assetCdnOrigin?: string;
  /** The maker's document web host (consent documents, customer-service QR picture). */
  readonly documentOrigin?: string;
  /** The online office-document viewer ("/op/embed.aspx?src=…") of the learning pages. */
  readonly officeViewerOrigin?: string;
  /** The default album storefront cover on the maker's static web host ("/tpel/sca-cover-default.png"). */
  readonly albumDefaultCoverUrl?: string;
  /** The "AI 模特" web page the album publish screen offers; absent hides the action. */
  readonly albumAiModelUrl?: string;
  /**
   * The album mini program's WeChat identities per environment (the original id is what a card
   * names) and the web page a card opens where the mini program cannot.
   */
  readonly albumMiniProgram?: {
    readonly prod: { readonly appId: string; readonly originalId: string };
    readonly test: { readonly appId: string; readonly originalId: string };
    readonly cardWebPageUrl: string;
  };
  /** The maker's home page: the fallback page of WeChat mini-program cards. */
  readonly makerHomePageUrl?: string;
  /** The application's WeChat open-platform app id ("wx" + 16 hex digits). */
  readonly wechatAppId?: string;
  /** Phone-vendor push credentials handed to the native push channel at start. */
  readonly vendorPush?: {
    readonly xiaomiAppId: string;
    readonly xiaomiAppKey: string;
    readonly oppoAppKey: string;
    readonly oppoAppSecret: string;
    readonly huaweiAppId: string;
  };
  /** The version a browser build reports, where no package information exists. */
  readonly webPackageInfo?: { readonly versionName: string; readonly buildNumber: string };
  /** Where the web build of the push channel gets its client id and its event stream. */
  readonly webPushOrigin?: string;
  /** The tracking service's address (path "/"); HTTPS except for the local stub. */
  readonly trackingUrl?: string;
  /** The crash-report project's DSN (public key, host, project number). */
  readonly crashReportDsn?: string;
  /** WeChat's open-platform API origin ("/sns/userinfo"). */
  readonly wechatApiOrigin?: string;
  /**
   * The deployment's code-exchange host: it takes WeChat's "/sns/oauth2/access_token" query
   * without "secret", adds the app secret on the server and answers in WeChat's shape. The app
   * secret itself is a server setting (deploy/<name>.server.json) and never reaches the app.
   */
  readonly wechatExchangeOrigin?: string;
  /** WeChat's web authorisation origin ("/connect/qrconnect"), used where no WeChat app exists. */
  readonly wechatConnectOrigin?: string;
  /** URL schemes of the app's own (e.g. "kiv"), which the URL launcher may open besides the web ones. */
  readonly appUrlSchemes?: readonly string[];
  /** HTTPS address of the sibling shop-management app's Android package ("pelionote.apk"). */
  readonly pelioNoteAndroidDownloadUrl?: string;
  /** Host of the maker's course booking pages (https, no port; a ".test" host locally). */
  readonly crmCourseHost?: string;
  /** The one-tap carrier login vendor's application id (8 characters). */
  readonly shanyanAppId?: string;
  /** The app's Android application id, sent with the version check. */
  readonly androidApplicationId?: string;
  /** HTTPS address of the current Android package on the download server. */
  readonly packageDownloadUrl?: string;
  /** The customer-service telephone number shown on the login and about pages. */
  readonly customerServicePhone?: string;
  /** The site registration text at the foot of the about page. */
  readonly siteRegistrationNumber?: string;
  /** The Alipay mini program the web bridge opens (a 16-digit app id). */
  readonly alipayMiniProgramAppId?: string;
  /** What the scanner recognises beyond the app's own pages, and its tutorial page. */
  readonly scanCodes?: {
    /** WeChat's follow-QR link prefix ("http://" + host + "/q/"). */
    readonly wechatFollowPrefix: string;
    /** Hosts of the receipt system's quick links, by environment. */
    readonly quickLinkHosts: { readonly prod: string; readonly test: string };
    /** The scan tutorial page. */
    readonly tutorialUrl: string;
  };
  /** The touch stickers' pages and the shop mini program that sells the NFC card. */
  readonly touchPaster?: {
    /** The sticker introduction page. */
    readonly introUrl: string;
    /** The shop mini program's user name and the NFC card's goods page in it. */
    readonly miniProgramUserName: string;
    readonly nfcCardPagePath: string;
    /** How-to pages of the functions that have one. */
    readonly tutorialUrls: {
      readonly wechat?: string;
      readonly douyin?: string;
      readonly groupBuying?: string;
      readonly xhs?: string;
      readonly channels?: string;
      readonly dianping?: string;
    };
  };
  /** Hosts and keys of the environments; a bundle holds only the one it talks to. */
  readonly environments: {
    readonly prod: EnvironmentHosts;
    readonly test?: EnvironmentHosts;
  };
}
