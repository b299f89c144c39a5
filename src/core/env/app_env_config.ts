import environments from '@deploy/environments';
import type { LoganEnv } from '../observability/logan/kiv_log';
import { AppEnv } from './app_env';
import type { EnvironmentHosts } from './deployment';

const CONFC_API_PATH = '/confc/api.do';
const LUMO_PATH = '/lumo';
const CLOUD_BILL_PATH = '/web/cloud/#/';
const MARKETING_H5_PATH = '/amktweb/kivh5';
const LOGAN_UPLOAD_PATH = '/logan/upload';
const CLOTHING_MBTI_LANDING_PATH = '/#/clothingMbti';

const NO_HOSTS: EnvironmentHosts = {
  configCenterOrigin: '',
  gatewayOrigin: '',
  contentCenterOrigin: '',
  marketingOrigin: '',
  logOrigin: '',
  logKey: '',
  logIv: '',
};

function trimTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The fixed endpoints of one environment that do not come from the signed-in session. */
export class AppEnvConfig {
  constructor(
    readonly env: AppEnv,
    /** The configuration-center API endpoint, ending in "/confc/api.do". */
    readonly confcApiUrl: string,
    /** The default gateway base; clients append "/api.do". */
    readonly lumoBase: string,
    /** The default content-center base, used when a login answer names none. */
    readonly ccbBase: string,
    readonly cloudBillDomain: string,
    readonly h5Domain: string,
    readonly marketingH5Base: string,
    readonly logan: LoganEnv,
  ) {}

  /** The configuration of an environment over its deployment hosts. */
  static fromHosts(env: AppEnv, hosts: EnvironmentHosts): AppEnvConfig {
    const gateway = trimTrailingSlash(hosts.gatewayOrigin);
    const h5Domain = trimTrailingSlash(hosts.marketingOrigin);
    return new AppEnvConfig(
      env,
      `${trimTrailingSlash(hosts.configCenterOrigin)}${CONFC_API_PATH}`,
      `${gateway}${LUMO_PATH}`,
      trimTrailingSlash(hosts.contentCenterOrigin),
      `${gateway}${CLOUD_BILL_PATH}`,
      h5Domain,
      `${h5Domain}${MARKETING_H5_PATH}`,
      {
        uploadUrl: `${trimTrailingSlash(hosts.logOrigin)}${LOGAN_UPLOAD_PATH}`,
        key: hosts.logKey,
        iv: hosts.logIv,
      },
    );
  }

  static readonly prod: AppEnvConfig = AppEnvConfig.fromHosts(AppEnv.prod, environments.prod);
  // a bundle built for production holds no test hosts or log key: its test configuration is empty
  static readonly test: AppEnvConfig = AppEnvConfig.fromHosts(AppEnv.test, environments.test ?? NO_HOSTS);

  /** Landing page of the clothing-personality quiz, shared by its poster. */
  get clothingMbtiLandingUrl(): string {
    return `${this.marketingH5Base}${CLOTHING_MBTI_LANDING_PATH}`;
  }
}
