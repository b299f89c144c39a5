import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { asyncError } from '@/core/state/async_value';
import { useHomeCardFailure } from './home_card_failure';

// the failed view's code cannot be fetched (offline in a browser, a stale deployment)
vi.mock('@/design_system/widgets/feedback/kiv_load_failed_state', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

function Card({ refresh }: { refresh: () => Promise<void> }) {
  const failure = useHomeCardFailure(asyncError(new Error('boom')), { refresh }, '本月小票加载失败', 'card');
  return <div data-testid="card">{failure}</div>;
}

describe('a home card whose failed view cannot load', () => {
  it('still says what failed and reloads the card, without the raw error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refresh = vi.fn(async () => {});
    render(
      <MemoryRouter>
        <Card refresh={refresh} />
      </MemoryRouter>,
    );
    const retry = await screen.findByTestId('card_retry');
    const card = screen.getByTestId('card');
    expect(card.textContent).toContain('本月小票加载失败');
    expect(card.textContent).not.toMatch(/fetch|boom/i);
    fireEvent.click(retry);
    expect(refresh).toHaveBeenCalledTimes(1);
    // the view's code is asked for again and fails again: the card keeps its text and retry
    expect(await screen.findByTestId('card_retry')).toBeTruthy();
  });
});
