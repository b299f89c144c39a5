/*
 * Checks how deployment hosts become endpoint addresses, which environment a run ends up with, and
 * which stored names are accepted. The address test builds a configuration from made-up hosts,
 * while the later ones read the static configurations made from the deployment settings. Provider
 * tests create a separate store for each case, so an override in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '../state/overridable';
import { AppEnv, parseAppEnv } from './app_env';
import { AppEnvConfig } from './app_env_config';
import {
  appEnvProvider,
  appEnvStoreProvider,
  appVersionProvider,
  cloudBillDomainProvider,
  h5DomainProvider,
} from './app_env_providers';
import { AppEnvState } from './app_env_state';
import type { AppEnvStore } from './app_env_store';

/**
 * Only the gateway origin ends in a slash, so the gateway addresses below also exercise the
 * trimming.
 */
const hosts = {
  configCenterOrigin: 'https://confc.example:7580',
  gatewayOrigin: 'https://gw.example/',
  contentCenterOrigin: 'https://ccb.example',
  marketingOrigin: 'https://h5.example',
  logOrigin: 'http://log.example',
  logKey: 'abcdefghijklmnop',
  logIv: 'ponmlkjihgfedcba',
};

describe('AppEnvConfig', () => {
  it('appends the fixed paths to the deployment hosts', () => {
    const c = AppEnvConfig.fromHosts(AppEnv.prod, hosts);
    expect(c.confcApiUrl).toBe('https://confc.example:7580/confc/api.do');
    expect(c.lumoBase).toBe('https://gw.example/lumo');
    expect(c.ccbBase).toBe('https://ccb.example');
    expect(c.cloudBillDomain).toBe('https://gw.example/web/cloud/#/');
    expect(c.h5Domain).toBe('https://h5.example');
    expect(c.marketingH5Base).toBe('https://h5.example/amktweb/kivh5');
    expect(c.clothingMbtiLandingUrl).toBe('https://h5.example/amktweb/kivh5/#/clothingMbti');
    expect(c.logan).toEqual({
      uploadUrl: 'http://log.example/logan/upload',
      key: hosts.logKey,
      iv: hosts.logIv,
    });
  });

  // The test row needs deployment settings that include a test environment: with the empty
  // fallback hosts, the address would be just "/confc/api.do" and fail the pattern.
  it.each([AppEnvConfig.prod, AppEnvConfig.test])('the deployed $env configuration is complete', (c) => {
    expect(c.clothingMbtiLandingUrl).toMatch(/\/amktweb\/kivh5\/#\/clothingMbti$/);
    expect(c.confcApiUrl).toMatch(/^https?:\/\/[^/]+\/confc\/api\.do$/);
    // Counts encoded bytes, not characters, because AES works on bytes and a non-ASCII character
    // takes more than one.
    expect(new TextEncoder().encode(c.logan.key)).toHaveLength(16);
    expect(new TextEncoder().encode(c.logan.iv)).toHaveLength(16);
  });
});

describe('environment state and providers', () => {
  it('chooses the configuration by environment', () => {
    expect(new AppEnvState(AppEnv.test).config).toBe(AppEnvConfig.test);
    expect(new AppEnvState(AppEnv.prod).config).toBe(AppEnvConfig.prod);
  });

  // The provider reads the bound store only to depend on it, then returns the production state, so
  // the derived domains are production's too.
  it('yields production even when the bound store reports test', async () => {
    const testStore: AppEnvStore = { read: async () => new AppEnvState(AppEnv.test) };
    const store = createAppStore([override(appEnvStoreProvider, testStore)]);
    expect(store.get(appEnvProvider).env).toBe('prod');
    expect(store.get(cloudBillDomainProvider)).toBe(AppEnvConfig.prod.cloudBillDomain);
    expect(store.get(h5DomainProvider)).toBe(AppEnvConfig.prod.h5Domain);
    // With no override, the default in-memory store answers.
    expect((await createAppStore().get(appEnvStoreProvider).read()).env).toBe('prod');
  });

  it('requires the app version to be bound at the entry point', () => {
    // The read sits inside a function so that the matcher can catch what it throws.
    expect(() => createAppStore().get(appVersionProvider)).toThrow(
      "appVersionProvider must be overridden at the entry point with the package's real version",
    );
    expect(createAppStore([override(appVersionProvider, '1.0.0')]).get(appVersionProvider)).toBe('1.0.0');
  });

  // Matching is exact and case-sensitive, so "PROD" gives null, as does a missing value.
  it.each([
    ['prod', 'prod'],
    ['test', 'test'],
    ['PROD', null],
    [undefined, null],
  ])('reads the stored environment name %j', (name, expected) => {
    expect(parseAppEnv(name)).toBe(expected);
  });
});
