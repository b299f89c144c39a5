/*
 * Checks which page addresses are given the native bridge, which ones the web view agrees to load,
 * and two helpers of the bridge actions. One made-up deployment is turned into a set of origins
 * once, and the bridge rows are compared with that set. Loading is a separate, wider rule: a page
 * on a foreign host may load and still get no bridge.
 */
import { describe, expect, it } from 'vitest';
import type { DeploymentSettings } from '@/core/env/deployment';
import { alipayStartUrl, imageBytesOf } from './real_web_bridge_actions';
import { appWebOrigins, pageHasBridge } from './web_bridge_origin';
import { isLoadableWebUrl } from './web_view_args';

const hosts = (o: string) => ({
  configCenterOrigin: `${o}:7580`,
  gatewayOrigin: o,
  contentCenterOrigin: `${o.replace('//', '//cc.')}`,
  marketingOrigin: `${o.replace('//', '//m.')}`,
  logOrigin: 'http://log.example',
  logKey: 'k',
  logIv: 'i',
});

const settings: DeploymentSettings = {
  name: 't',
  stubOrigin: 'http://127.0.0.1:8790',
  documentOrigin: 'https://doc.example.com',
  environments: { prod: hosts('https://gw.example.com'), test: hosts('https://gw-test.example.com') },
};

describe('bridge origins', () => {
  const origins = appWebOrigins(settings);
  // Scheme, host and port must all match, so port 9790 instead of 8790 is enough to fail. Text
  // before an @ is user info, which leaves evil.example as the host of that row.
  it.each([
    ['the gateway host', 'https://gw.example.com/web/cloud/#/x', true],
    ['the test marketing host', 'https://m.gw-test.example.com/amktweb/kivh5/', true],
    ['the document host', 'https://doc.example.com/ipad/qlo_ticket.html', true],
    ['the local stub', 'http://127.0.0.1:8790/h5/bridge-demo.html', true],
    ['another port of the stub host', 'http://127.0.0.1:9790/h5/foreign.html', false],
    ['the gateway host over plain http', 'http://gw.example.com/', false],
    ['a look-alike host', 'https://gw.example.com.evil.example/', false],
    ['the host inside a user part', 'https://gw.example.com@evil.example/', false],
    ['a log host, which serves no pages', 'http://log.example/', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['the blank page', 'about:blank', false],
    ['no address', 'not a url', false],
  ])('%s → %s', (_name, url, bridged) => {
    expect(pageHasBridge(url, origins)).toBe(bridged);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['qlo://ticket?sn=1', false],
    ['/relative/path', false],
    ['', false],
  ])('loads %s: %s', (url, loadable) => {
    expect(isLoadableWebUrl(url)).toBe(loadable);
  });
});

describe('bridge action helpers', () => {
  // Only the text between the first and second question mark is kept and encoded, so ?y=2 is gone
  // from the last row.
  it.each([
    ['pages/index/index?shopId=12&from=app', 'pages/index/index?shopId%3D12%26from%3Dapp'],
    ['pages/index/index', 'pages/index/index?'],
    ['pages/a?x=1?y=2', 'pages/a?x%3D1'],
  ])('opens Alipay at %s', (path, page) => {
    expect(alipayStartUrl('2021000000000000', path)).toBe(
      `alipays://platformapi/startapp?appId=2021000000000000&page=${page}`,
    );
  });

  it('decodes a data URL without a download and downloads anything else', async () => {
    const seen: string[] = [];
    const download = async (u: string) => {
      seen.push(u);
      return new Uint8Array([9]);
    };
    // AQID is base64 for the bytes 1, 2 and 3; a 9 here would mean the downloader had run.
    expect(await imageBytesOf('data:image/png;base64,AQID', download)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await imageBytesOf('data:image/png;base64', download)).toBeNull();
    expect(await imageBytesOf('   ', download)).toBeNull();
    expect(await imageBytesOf(' https://a.example/p.png ', download)).toEqual(new Uint8Array([9]));
    // A single entry shows that neither data URL nor the blank text was downloaded, and that the
    // real address was trimmed first.
    expect(seen).toEqual(['https://a.example/p.png']);
  });
});
