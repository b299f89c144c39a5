import { type Clock, SystemClock } from '@/shared/util/clock';
import { defaultedProvider } from './defaulted_provider';

/** The app's clock: the device's until a test binds a fixed one (`override(clockProvider, c)`). */
export const clockProvider = defaultedProvider<Clock>('clockProvider', () => new SystemClock());
