import { atom } from 'jotai';
import { boundOverPreferencesMessage, UnimplementedProviderError } from '@/core/state/overridable';
import { type PlatformPreferences, platformPreferencesProvider } from '@/core/storage/platform_preferences';
import { PrefKeys, readPref, writePref } from '@/core/storage/pref_key';

/** How the goods of a receipt are listed. */
export type TicketListStyle = 'tiled' | 'aggregate';

/** The same key for every account on the device. */
export const TICKET_LIST_STYLE_KEY = PrefKeys.string<string | null>('ticketListStyle', null);

export interface TicketListStylePreference {
  load(): Promise<TicketListStyle | null>;
  save(style: TicketListStyle): Promise<void>;
}

export class SharedPrefsTicketListStylePreference implements TicketListStylePreference {
  constructor(private readonly prefs: PlatformPreferences) {}

  async load(): Promise<TicketListStyle | null> {
    const text = readPref(this.prefs, TICKET_LIST_STYLE_KEY);
    if (text === 'Tiled') return 'tiled';
    if (text === 'Aggregate') return 'aggregate';
    return null;
  }

  save(style: TicketListStyle): Promise<void> {
    return writePref(this.prefs, TICKET_LIST_STYLE_KEY, style === 'tiled' ? 'Tiled' : 'Aggregate');
  }
}

export const TICKET_LIST_STYLE_UNBOUND = boundOverPreferencesMessage('ticketListStylePreferenceProvider');

/**
 * The goods-list style store over the preferences that start-up opened; reading it before
 * start-up bound them fails with the provider's own message.
 */
export const ticketListStylePreferenceProvider = atom<TicketListStylePreference>((get) => {
  let prefs: PlatformPreferences;
  try {
    prefs = get(platformPreferencesProvider);
  } catch (e) {
    if (e instanceof UnimplementedProviderError) {
      throw new UnimplementedProviderError('ticketListStylePreferenceProvider', TICKET_LIST_STYLE_UNBOUND);
    }
    throw e;
  }
  return new SharedPrefsTicketListStylePreference(prefs);
});
ticketListStylePreferenceProvider.debugLabel = 'ticketListStylePreferenceProvider';
