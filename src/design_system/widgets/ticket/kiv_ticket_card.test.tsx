import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KivTicketCard, ticketCardLabel, ticketThumbs } from './kiv_ticket_card';
import { ticketNotchCenter, ticketTearDashes } from './kiv_ticket_notch_painter';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`);

describe('ticket thumbnails', () => {
  it.each([
    [7, 4, 3],
    [6, 4, 2],
    [5, 5, 0],
    [0, 0, 0],
  ])('%d pictures show %d thumbnails with +%d', (count, shown, extra) => {
    const t = ticketThumbs(urls(count));
    expect([t.shown.length, t.extra]).toEqual([shown, extra]);
  });

  it('skips empty URLs', () => {
    expect(ticketThumbs(['', 'a', '', 'b']).shown).toEqual(['a', 'b']);
  });
});

describe('ticket outline', () => {
  it('draws eight dashes in an 88-high card, from 14 every 8', () => {
    expect(ticketTearDashes(88)).toEqual([14, 22, 30, 38, 46, 54, 62, 70]);
  });

  it.each([
    [300, 210, 210],
    [300, 5, 20],
    [300, 295, 280],
  ])('a card %d wide puts notch x %d at %d', (w, x, want) => {
    expect(ticketNotchCenter(w, x)).toBe(want);
  });
});

describe('KivTicketCard', () => {
  const base = {
    billNo: 'XP2024001',
    totalPieces: 12,
    totalAmount: 99.5,
    testId: 'order_bill_card',
    imageUrls: urls(7),
    shared: true,
    showShop: false,
  };

  it('shows pieces, amount, the fourth thumbnail with +3 and reports taps', async () => {
    const onTap = vi.fn();
    render(<KivTicketCard {...base} stocked onTap={onTap} />);
    expect(screen.getByTestId('kiv_ticket_card_total_num').textContent).toBe('12 件');
    expect(screen.getByTestId('kiv_ticket_card_total_money').textContent).toBe('¥99.5');
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText('已入库')).toBeTruthy();
    expect(screen.getByText('已分享')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '票据 NO.XP2024001，12 件，¥99.5' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [null, null],
    [false, '未入库'],
  ])('stocked %s shows badge %s', (stocked, text) => {
    render(<KivTicketCard {...base} stocked={stocked} onTap={() => {}} />);
    expect(screen.queryByText('已入库')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('未入库')).toBeNull();
  });

  it('reads "NO." alone without a bill number', () => {
    render(<KivTicketCard {...base} billNo={null} onTap={() => {}} />);
    expect(screen.getByTestId('kiv_ticket_card_bill_no').textContent).toBe('NO.');
    expect(ticketCardLabel(null, 1, 2)).toBe('票据 NO.，1 件，¥2');
  });
});
