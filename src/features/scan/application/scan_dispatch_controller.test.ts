import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { KivHttpError } from '@/core/network/http/kiv_http_error';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { createAppStore, override } from '@/core/state/overridable';
import type { JsonMap } from '@/shared/util/json_readers';
import { ScanRepository } from '../data/scan_repository';
import { ScanAuthResult, ScanBindShopResult, ScanPasterResult } from '../data/scan_results';
import { scanAuthConfirmProvider } from './scan_auth_confirm_port';
import { ScanDispatchController } from './scan_dispatch_controller';
import { ScanOutcomes, scanOutcome } from './scan_dispatch_outcome';
import { scanCodeRulesProvider, scanRepositoryProvider } from './scan_providers';

const H5 = 'https://m.norvane.example';
const AUTH = `${H5}/amktweb/kivh5/#/kivsLanding/scanAuth?teamUserId=9&timestamp=17`;

function setup(replies: Record<string, JsonMap | Error>, accept = true) {
  const calls: Array<[string, unknown]> = [];
  const flat = {
    call: async (api: string, fields: unknown) => {
      calls.push([api, fields]);
      const r = replies[api];
      if (r instanceof Error) throw r;
      return r ?? {};
    },
  };
  const { log, engine } = KivLog.inMemory();
  const asked: string[] = [];
  const store = createAppStore([
    override(scanRepositoryProvider, new ScanRepository(flat)),
    override(scanCodeRulesProvider, {
      h5Domain: H5,
      wechatFollowPrefix: 'http://weixin.qq.com/q/',
      quickLinkHost: 'ql.norvane-erp.example',
    }),
    override(kivLogProvider, log),
  ]);
  store.set(scanAuthConfirmProvider, {
    confirm: async (r) => {
      asked.push(r.label);
      return accept;
    },
  });
  return { c: new ScanDispatchController(store), calls, engine, asked };
}

describe('ScanDispatchController', () => {
  it.each([
    ['an unknown text', 'hello', {}, ScanOutcomes.invalidCode],
    [
      'a share link with a letter in its bill id',
      `${H5}/x/kivServiceTicket?billId=1a&from=ticketShare`,
      {},
      ScanOutcomes.invalidCode,
    ],
    [
      'a share link',
      `${H5}/x/kivServiceTicket?billId=12&sn=s&from=ticketShare`,
      {},
      scanOutcome({
        control: 'handledNavigation',
        navigation: {
          kind: 'ticketDetail',
          payload: { billId: 12, epid: null, sn: 's', mpUserId: null, type: null, isShared: false },
        },
      }),
    ],
    [
      'a bound sticker',
      'https://x/#/link?code=spot1',
      { 'zo-lumo-tpel-touchSticker-get': { code: 'spot1', flag: 1 } },
      scanOutcome({ control: 'handledNavigation', navigation: { kind: 'pasterDetail', code: 'spot1' } }),
    ],
    [
      'an unbound sticker',
      'https://x/#/link?code=spot2',
      { 'zo-lumo-tpel-touchSticker-get': { code: 'spot2', flag: false } },
      scanOutcome({ control: 'handledNavigation', navigation: { kind: 'pasterBind', code: 'spot2' } }),
    ],
    ['a sticker the back end does not know', 'https://x/#/link?code=spot3', {}, ScanOutcomes.unknownSticker],
    [
      'a new shop binding',
      'http://weixin.qq.com/q/AB',
      { 'zo-mp-scanBindShop': { val: 1, mpErpId: 7, sn: 's' } },
      scanOutcome({
        control: 'continueScan',
        navigation: { kind: 'supplierDetail', item: { mpErpId: 7, sn: 's' } },
        emitEvent: 'supplierBindSuccess',
      }),
    ],
    [
      'a shop bound by others',
      'http://weixin.qq.com/q/AB',
      { 'zo-mp-scanBindShop': { val: '2' } },
      scanOutcome({ control: 'goBack', toast: '小票已被他人领取，请先联系上游解绑' }),
    ],
    [
      'an authorisation the user accepts',
      AUTH,
      { 'zo-eb-team-scanCodeAuthorize': { success: 'true' } },
      ScanOutcomes.authorised,
    ],
    [
      'an authorisation the back end refuses',
      AUTH,
      { 'zo-eb-team-scanCodeAuthorize': { success: false, message: '最多可获得5个用户的授权' } },
      scanOutcome({ control: 'goBack', alert: '最多可获得5个用户的授权' }),
    ],
    [
      'an authorisation refused without a reason',
      AUTH,
      { 'zo-eb-team-scanCodeAuthorize': { success: false, message: '  ' } },
      scanOutcome({ control: 'goBack', alert: '授权没有成功' }),
    ],
    [
      'an authorisation page without values',
      `${H5}/amktweb/kivh5/#/kivsLanding/scanAuth?teamUserId=&timestamp=`,
      {},
      ScanOutcomes.notAuthCode,
    ],
    [
      'a back-end failure',
      'http://weixin.qq.com/q/AB',
      { 'zo-mp-scanBindShop': new ContentCenterException(-1, '服务繁忙') },
      scanOutcome({ control: 'continueScan', alert: '服务繁忙' }),
    ],
    [
      'no answer at all',
      'http://weixin.qq.com/q/AB',
      { 'zo-mp-scanBindShop': new KivHttpError('Network Error', 'ERR_NETWORK') },
      scanOutcome({ control: 'continueScan', alert: '网络异常，请稍后重试' }),
    ],
    [
      'a technical failure',
      'http://weixin.qq.com/q/AB',
      { 'zo-mp-scanBindShop': ContentCenterException.technical('gateway: upstream 502 at /mp/bind') },
      scanOutcome({ control: 'continueScan', alert: '请稍后重试' }),
    ],
  ])('%s', async (_name, text, replies, outcome) => {
    const { c } = setup(replies as Record<string, JsonMap | Error>);
    expect(await c.dispatch(text)).toEqual(outcome);
  });

  it('shows whose code it is before granting, and asks nothing of the back end when declined', async () => {
    const { c, calls, asked } = setup({}, false);
    expect(await c.dispatch(AUTH)).toEqual(ScanOutcomes.authDeclined);
    expect(asked).toEqual(['ID 9']);
    expect(calls).toEqual([]);
  });

  it('sends the binding code with its way, and logs only the length of what it scanned', async () => {
    const { c, calls, engine } = setup({ 'zo-mp-scanBindShop': { val: 5 } });
    await c.dispatch('https://ql.norvane-erp.example/p?sn=SECRET77');
    expect(calls).toEqual([['zo-mp-scanBindShop', { qrCode: 'SECRET77', bindWay: 1 }]]);
    const lines = engine.lines.map((l) => l.text);
    expect(lines).toContain('scan.dispatch code.len=44');
    expect(lines.some((l) => l.includes('SECRET77'))).toBe(false);
  });
});

describe('scan results', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: true }, true],
    [{ success: 2 }, true],
    [{ success: 'yes' }, false],
    [{ success: '2' }, false],
    [{}, false],
  ])('authorisation answer %j is success %s', (data, success) => {
    expect(ScanAuthResult.fromJson(data).success).toBe(success);
  });

  it.each([
    [{ val: '5' }, '已绑定过该上游，无需重复绑定'],
    [{ val: 3 }, '绑定失败'],
    [{ val: 2.9 }, '小票已被他人领取，请先联系上游解绑'],
    [{}, '绑定失败'],
  ])('binding answer %j says %s', (data, message) => {
    expect(ScanBindShopResult.fromJson(data).message).toBe(message);
  });

  it('keeps every other key of the binding answer in order, and a numeric sticker code as digits', () => {
    const r = ScanBindShopResult.fromJson({ a: 1, val: 1, b: { c: [2] } });
    expect(Object.keys(r.detail)).toEqual(['a', 'b']);
    expect(r.detail.b).toEqual({ c: [2] });
    expect(ScanPasterResult.fromJson({ code: 12345 }).code).toBe('12345');
  });
});
