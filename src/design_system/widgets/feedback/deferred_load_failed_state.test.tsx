import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { DeferredLoadFailedState } from './deferred_load_failed_state';

// the failed view's own code: refused (offline at start) until a case lets it come; once it came
// the module keeps it, so the refused case runs first
const code = vi.hoisted(() => ({ refused: true }));
vi.mock('./kiv_load_failed_state', async (importOriginal) => {
  if (code.refused) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const retryButton = () => screen.findByRole('button', { name: '重新加载' });

describe('the plain failed view, whose tap retries while the view asks for its own code again', () => {
  it.each([
    ['still refused: the plain view it shows again', false],
    ['come meanwhile: the full view', true],
  ])(
    'the view is busy until the retry ends, a second tap asks nothing, and a failed retry is caught: %s',
    async (_, comes) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const retries = [deferred(), deferred()];
      const onRetry = vi.fn(() => retries[onRetry.mock.calls.length - 1].promise);
      render(
        <Provider store={createAppStore()}>
          <DeferredLoadFailedState testId="part" fallback="部分功能加载失败" onRetry={onRetry} />
        </Provider>,
      );
      const plain = await screen.findByTestId('part_retry');
      code.refused = !comes;
      fireEvent.click(plain);
      expect(onRetry).toHaveBeenCalledTimes(1);
      // while the view's code is asked again, the button stays
      expect(screen.getByRole('button', { name: '重新加载' }).getAttribute('aria-disabled')).toBe('true');

      // the view drawn while the retry runs (plain while the code is on its way or refused, then
      // the full one once it came) takes no second tap
      const busy = await vi.waitFor(() => {
        const button = screen.getByRole('button', { name: '重新加载' });
        expect(button.getAttribute('data-testid') === 'part_retry').toBe(!comes);
        return button;
      });
      expect(busy.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(busy);
      expect(onRetry).toHaveBeenCalledTimes(1);

      // the retry fails (its rejection is the view's, never uncaught); the view takes a tap again
      retries[0].reject(new TypeError('Failed to fetch dynamically imported module'));
      await vi.waitFor(async () => expect((await retryButton()).getAttribute('aria-disabled')).toBeNull());
      // and says so in whichever form it now is, the full view of a plain tap too
      expect(screen.getByRole('status').textContent).toBe('仍然加载失败');
      fireEvent.click(await retryButton());
      expect(onRetry).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('status').textContent).toBe('');
    },
  );
});
