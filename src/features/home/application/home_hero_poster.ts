import { accountScopeProvider } from '@/core/session/session_providers';
import { whenHomeInUse } from '@/core/shell/shell_state';
import { clockProvider } from '@/core/state/clock_provider';
import { asyncValueProvider } from '@/core/state/controller_provider';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { DailyPosterRepository } from '@/features/daily_poster/data/daily_poster_repository';
import type { PosterMaterial } from '@/features/daily_poster/data/poster_models';
import { shanghaiDayNumber } from '@/shared/util/calendar_day';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const dailyPosterRepositoryProviderCode = onceUntilFailed(
  () => import('@/features/daily_poster/application/daily_poster_repository_provider'),
);

/** The clock of the hero row's day choices; tests bind a fixed one. */
export const homeHeroClockProvider = defaultedProvider<() => Date>('homeHeroClockProvider', (get) => {
  const clock = get(clockProvider);
  return () => clock.now();
});

/** The server shuffles the home posters per user with this seed. */
export function heroSeed(userId: number): string {
  return `home_hero_${userId}`;
}

/** The poster of a day: one further along the usable materials each Shanghai day. */
export function pickDailyPoster(
  materials: readonly PosterMaterial[],
  dayNumber: number,
): PosterMaterial | null {
  const usable = materials.filter((m) => m.imageUrl !== '');
  if (usable.length === 0) return null;
  const n = usable.length;
  return usable[((dayNumber % n) + n) % n];
}

/** Today's poster for the user from the first page of home materials; null when none has a picture. */
export async function homeHeroPoster(
  repo: DailyPosterRepository,
  userId: number,
  now: () => Date,
): Promise<PosterMaterial | null> {
  const materials = await repo.fetchMaterials(null, 1, heroSeed(userId), { homeOnly: true });
  return pickDailyPoster(materials, shanghaiDayNumber(now()));
}

/**
 * Made when the panel first shows, again for another user; dropped when no panel shows. The
 * posters' repository loads once home is in use, after the first paint.
 */
export const homeHeroPosterProvider = asyncValueProvider<PosterMaterial | null>(
  (get, store) => {
    const userId = get(accountScopeProvider);
    const now = get(homeHeroClockProvider);
    return async () => {
      await whenHomeInUse(store);
      const m = await dailyPosterRepositoryProviderCode();
      return homeHeroPoster(store.get(m.dailyPosterRepositoryProvider), userId, now);
    };
  },
  { debugLabel: 'homeHeroPosterProvider' },
);
