import { accountScopeProvider } from '@/core/session/session_providers';
import { whenHomeInUse } from '@/core/shell/shell_state';
import { clockProvider } from '@/core/state/clock_provider';
import { asyncValueProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { HomeMonthReceiptSummary } from '../util/home_receipt_figures';

const providersCode = onceUntilFailed(() => import('@/features/stat/application/providers'));
const homeMonthCalendarCode = onceUntilFailed(() => import('./home_month_calendar'));

/** The clock of the home's month card; tests bind a fixed one. */
export const homeClockProvider = defaultedProvider<() => Date>('homeClockProvider', (get) => {
  const clock = get(clockProvider);
  return () => clock.now();
});

/**
 * This month's receipts against the same days of last month, asked again for another account.
 * The calendar's repository loads once home is in use: its calls are signed, so they would
 * wait for the device bind, which starts then, in any case.
 */
export const homeMonthReceiptProvider = asyncValueProvider<HomeMonthReceiptSummary>(
  (get, store) => {
    get(accountScopeProvider);
    const clock = get(homeClockProvider);
    return async () => {
      await whenHomeInUse(store);
      const [stat, { homeMonthReceipt }] = await Promise.all([providersCode(), homeMonthCalendarCode()]);
      return homeMonthReceipt(store.get(stat.statRepositoryProvider), clock());
    };
  },
  { debugLabel: 'homeMonthReceiptProvider' },
);
