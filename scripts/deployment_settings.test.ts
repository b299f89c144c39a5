// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  builtTextFiles,
  clientSettingsForBuild,
  type Deployment,
  DeploymentSettingsError,
  findLeaks,
  forbiddenValues,
  readDeployment,
} from './deployment_settings';

const CLIENT = {
  name: 'demo',
  wechatAppId: 'wx0123456789abcdef',
  vendorPush: { oppoAppKey: 'k', oppoAppSecret: 'oppoSecretHeldOnDevice0' },
  environments: {
    prod: { gatewayOrigin: 'https://gw', logKey: 'prodLogKey000001', logIv: 'prodLogIv0000002' },
    test: { gatewayOrigin: 'https://gw-test', logKey: 'testLogKey000001', logIv: 'testLogKey000001' },
  },
};
const DEPLOYMENT: Deployment = {
  name: 'demo',
  client: CLIENT,
  server: { wechatAppSecret: 'wxServerSecret00000000' },
};

function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'kiv-deploy-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('deployment settings', () => {
  it.each([
    ['at the top', { ...CLIENT, wechatAppSecret: 'x' }, '"wechatAppSecret"'],
    ['nested', { ...CLIENT, wechat: { wechatAppSecret: 'x' } }, '"wechat.wechatAppSecret"'],
  ])('refuse a server-only key in the client file %s', (_where, client, named) => {
    const root = folder({ 'deploy/demo.json': JSON.stringify(client) });
    expect(() => readDeployment(root, 'demo')).toThrow(DeploymentSettingsError);
    expect(() => readDeployment(root, 'demo')).toThrow(named);
  });

  it('read the server file beside the client file', () => {
    const root = folder({
      'deploy/demo.json': JSON.stringify(CLIENT),
      'deploy/demo.server.json': JSON.stringify(DEPLOYMENT.server),
    });
    expect(readDeployment(root, 'demo')).toEqual(DEPLOYMENT);
  });

  it('compile in only the environment in use', () => {
    const built = clientSettingsForBuild(CLIENT, 'prod');
    expect(Object.keys(built.environments as object)).toEqual(['prod']);
    expect(JSON.stringify(built)).not.toContain('testLogKey000001');
    expect(() => clientSettingsForBuild(CLIENT, 'staging')).toThrow(DeploymentSettingsError);
  });
});

describe('the check over built files', () => {
  const forbidden = forbiddenValues(DEPLOYMENT, 'prod');

  it.each([
    ['the server secret', 'const s="wxServerSecret00000000"', ['server:wechatAppSecret']],
    [
      'the log key of the environment not in use',
      'k="testLogKey000001"',
      ['environments.test.logKey', 'environments.test.logIv'],
    ],
    ['a private key', '-----BEGIN RSA PRIVATE KEY-----\nMIIC', ['a private key']],
    ['the log key in use', 'k="prodLogKey000001",iv="prodLogIv0000002"', []],
    ['a client-held push secret', 'p="oppoSecretHeldOnDevice0"', []],
    ['the app id', 'a="wx0123456789abcdef"', []],
  ])('on %s', (_what, text, names) => {
    expect(findLeaks([['assets/index.js', text]], forbidden).map((l) => l.name)).toEqual(names);
  });

  it('reads every text file of a build folder', () => {
    const dir = folder({
      'index.html': '<html></html>',
      'assets/a.js': 'x="wxServerSecret00000000"',
      'assets/logo.png': 'wxServerSecret00000000',
    });
    expect(findLeaks(builtTextFiles(dir), forbidden)).toEqual([
      { file: join('assets', 'a.js'), name: 'server:wechatAppSecret' },
    ]);
  });
});
