import type { RouteArgSpec } from '@/core/navigation/route_args';

/** The detail route's argument: the content to show. */
export class DyHotSearchDetailArgs {
  constructor(readonly contentId: number) {}
}

/** Also turns the push router's plain `{ contentId }` (and a reload's copy) into the argument. */
export const dyHotSearchDetailArgSpec: RouteArgSpec<DyHotSearchDetailArgs> = {
  name: 'DyHotSearchDetailArgs',
  is: (v): v is DyHotSearchDetailArgs => v instanceof DyHotSearchDetailArgs,
  revive(plain) {
    const id =
      typeof plain === 'object' && plain !== null ? (plain as { contentId?: unknown }).contentId : undefined;
    return typeof id === 'number' && Number.isInteger(id) ? new DyHotSearchDetailArgs(id) : undefined;
  },
};
