/*
 * Checks the code widgets at their limits: a payload that fits, one that is too long, one that
 * cannot be encoded and an empty one. The encoders are called directly for exact sizes and bar
 * patterns, and the components are rendered to see whether a code, a fallback icon or nothing
 * appears.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { kiv } from '../../theme/kiv_colors';
import { encodeCode128, encodeQr } from './code_encoders';
import { KivBarcode, KivQrCode } from './kiv_qr_code';
import { KivQrThumb } from './kiv_qr_thumb';
import { rankBadgeFill } from './kiv_rank_badge';

describe('KivQrCode', () => {
  it('draws a level-L code without quiet zone', () => {
    // The 20 characters exceed the 17 bytes that version 1 holds at level L, and version 2 has 17
    // + 4 × 2 = 25 modules a side.
    const qr = encodeQr('https://x.test/t/123', 'L');
    expect(qr?.size).toBe(25); // version 2: no margin modules around it
    render(<KivQrCode data="https://x.test/t/123" size={200} testId="ticket_share_qr_image" />);
    expect(screen.getByRole('img', { name: 'qr code' }).getAttribute('viewBox')).toBe('0 0 25 25');
  });

  it('shows the QR icon for a payload too long for version 40 at level L', () => {
    // One digit more than the 7089 that the largest QR code can hold.
    render(<KivQrCode data={'9'.repeat(7090)} size={200} testId="touch_paster_qr_image" />);
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    expect(screen.getByTestId('touch_paster_qr_image').querySelector('svg')?.getAttribute('width')).toBe(
      '96',
    );
  });
});

describe('KivBarcode', () => {
  it('encodes Code 128', () => {
    // The fixed ends are the Code 128 start pattern for set B and the stop pattern.
    expect(encodeCode128('SKU-001')).toMatch(/^11010010000[01]+1100011101011$/);
  });

  // Text that cannot be encoded gets the icon, while empty data leaves the frame blank.
  it.each([
    ['中文条码', true],
    ['', false],
  ])('data %j shows the reader icon: %s', (data, icon) => {
    render(<KivBarcode data={data} />);
    const frame = screen.getByTestId('sku_barcode_image');
    expect(screen.queryByRole('img', { name: 'barcode' })).toBeNull();
    expect(frame.querySelector('svg') !== null).toBe(icon);
  });
});

describe('KivQrThumb and KivRankBadge', () => {
  it('an empty URL shows the placeholder without any request', () => {
    render(<KivQrThumb url="" />);
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    [1, kiv.accentRose],
    [2, kiv.brand],
    [3, kiv.medalGold],
    [0, kiv.medalGold],
    [4, null],
  ])('rank %d fills %s', (rank, fill) => {
    expect(rankBadgeFill(rank)).toBe(fill);
  });
});
