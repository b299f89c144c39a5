import type { RouteArgSpec } from '@/core/navigation/route_args';
import type { PasterBindArgs, PasterBindSuccessArgs, PasterDetailArgs } from './paster_models';
import { pInt, pText } from './paster_readers';

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** "/paster/bind": a bare code (a scan) or `{ code, pickUp }` (the list's claim, a push). */
export const pasterBindArgSpec: RouteArgSpec<PasterBindArgs> = {
  name: 'PasterBindArgs',
  is: (v): v is PasterBindArgs => false && v === null,
  revive(plain) {
    if (typeof plain === 'string') return { code: plain, pickUp: 0 };
    const r = record(plain);
    if (!r) return undefined;
    const code = pText(r.code);
    const pickUp = pInt(r.pickUp) ?? 0;
    if (!code && pickUp !== 1) return undefined;
    return { code: code ? code : null, pickUp: pickUp === 1 ? 1 : 0 };
  },
};

export const pasterBindSuccessArgSpec: RouteArgSpec<PasterBindSuccessArgs> = {
  name: 'PasterBindSuccessArgs',
  is: (v): v is PasterBindSuccessArgs =>
    record(v)?.kind === 'pasterBindSuccess' && typeof record(v)?.code === 'string',
};

export const pasterDetailArgSpec: RouteArgSpec<PasterDetailArgs> = {
  name: 'PasterDetailArgs',
  is: (v): v is PasterDetailArgs => false && v === null,
  revive(plain) {
    const r = record(plain);
    const code = r ? pText(r.code) : null;
    return code ? { code, name: pText(r?.name) } : undefined;
  },
};
