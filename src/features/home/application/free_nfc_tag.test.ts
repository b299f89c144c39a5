import { describe, expect, it } from 'vitest';
import { testSession } from '@/core/session/session_test_fixtures';
import { asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import type { PasterClaimStatus } from '@/features/touch_paster/data/paster_models';
import { freeNfcTagPage, isFreeNfcTagClaimable } from './free_nfc_tag';

const status = (s: Partial<PasterClaimStatus>): PasterClaimStatus => ({
  eligible: true,
  receiveStatus: 0,
  stickerType: 1,
  ...s,
});

describe('the free sticker offer', () => {
  it.each([
    ['eligible, not received', asyncData(status({})), true],
    ['eligible but received', asyncData(status({ receiveStatus: 1 })), false],
    ['not eligible', asyncData(status({ eligible: false })), false],
    ['still loading', asyncLoading<PasterClaimStatus>(), false],
    ['failed', asyncError<PasterClaimStatus>(new Error('x')), false],
    ['failed on a reload of a claimable answer', asyncError(new Error('x'), asyncData(status({}))), false],
  ])('%s → claimable %s', (_name, value, claimable) => {
    expect(isFreeNfcTagClaimable(value)).toBe(claimable);
  });

  const session = testSession({ mpUserId: 7, sessionId: 'sid', mobile: '13800138000' });
  const hosts = { h5Base: 'https://h5.example', documentOrigin: 'https://docs.example' };

  it('opens the touch-sticker page for a QR sticker, else the claim page with its help', () => {
    const qr = freeNfcTagPage(status({ stickerType: 2 }), session, '3.2.0', hosts);
    expect(qr).toMatchObject({ title: '流量diz', withHelp: false });
    expect(qr.url.startsWith('https://docs.example/fsm/h5/touch-sticker.html?sessionId=sid')).toBe(true);
    for (const s of [status({ stickerType: 1 }), null]) {
      const page = freeNfcTagPage(s, session, '3.2.0', hosts);
      expect(page).toMatchObject({ title: 'Pelio流量diz', withHelp: true });
      expect(
        page.url.startsWith('https://h5.example/amktweb/kivh5/#/getFreeNFCTag?mpUserId=7&sessionId=sid'),
      ).toBe(true);
    }
  });
});
