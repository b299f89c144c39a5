/*
 * Carries a share id to the detail page and rebuilds that argument from plain data.
 */
import type { RouteArgSpec } from '@/core/navigation/route_args';

/** The detail page's argument: the share whose views it shows. */
export class NewStyleShareDetailArgs {
  constructor(readonly shareId: string) {
    Object.freeze(this);
  }
}

export const shareDetailArgSpec: RouteArgSpec<NewStyleShareDetailArgs> = {
  name: 'NewStyleShareDetailArgs',
  is: (v): v is NewStyleShareDetailArgs => v instanceof NewStyleShareDetailArgs,
  // Plain data fails the instanceof test above: { shareId: 's1' } becomes an instance, while '' or
  // 7 gives undefined.
  revive(plain) {
    if (plain === null || typeof plain !== 'object') return undefined;
    const id = (plain as { shareId?: unknown }).shareId;
    return typeof id === 'string' && id !== '' ? new NewStyleShareDetailArgs(id) : undefined;
  },
};
