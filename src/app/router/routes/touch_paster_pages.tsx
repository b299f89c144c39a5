/*
 * Connects the touch sticker screens to navigation and checks the arguments their pages are opened
 * with. The list leads to a sticker's detail or to binding; binding leads to a success page and
 * from there to the detail; the detail leads to sorting and to the function editor, which sorting
 * can open as well. Pages that need arguments describe them with a spec and fall back to the list
 * when there are none. Screens are keyed by what they show, so a different sticker starts with
 * fresh state.
 */
import { useKivNavigator, useRouteArgs } from '@/core/navigation/navigation_hooks';
import { RequiredRouteArgs, RouteRedirect } from '@/core/navigation/required_route_args';
import type { RouteArgSpec } from '@/core/navigation/route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type {
  FuncItem,
  PasterBindSuccessArgs,
  PasterDetailArgs,
  PasterItem,
} from '@/features/touch_paster/data/paster_models';
import { pMap } from '@/features/touch_paster/data/paster_readers';
import {
  pasterBindArgSpec,
  pasterBindSuccessArgSpec,
  pasterDetailArgSpec,
} from '@/features/touch_paster/data/paster_route_args';
import { PasterBindScreen } from '@/features/touch_paster/presentation/paster_bind_screen';
import { PasterBindSuccessScreen } from '@/features/touch_paster/presentation/paster_bind_success_screen';
import { PasterDetailScreen } from '@/features/touch_paster/presentation/paster_detail_screen';
import {
  type PasterFuncEditArgsRoute,
  PasterFuncEditScreen,
} from '@/features/touch_paster/presentation/paster_func_edit_screen';
import { PastersScreen } from '@/features/touch_paster/presentation/pasters_screen';
import {
  type OnFuncSaved,
  PastersSortScreen,
} from '@/features/touch_paster/presentation/pasters_sort_screen';

/**
 * Passes code and name alone, so the detail page is opened without the sticker's funcs.
 */
function detailArgs(p: PasterItem): PasterDetailArgs {
  return { code: p.code, name: p.name };
}

/**
 * The kind tag is what funcEditArgSpec tests first, so the two must stay in step. onSaved is left
 * undefined when the detail page opens the editor and is supplied when the sort page does.
 */
function funcEditArgs(paster: PasterItem, func: FuncItem, onSaved?: OnFuncSaved): PasterFuncEditArgsRoute {
  return { kind: 'pasterFuncEdit', paster, func, onSaved };
}

export function PastersRoute() {
  const nav = useKivNavigator();
  return (
    <PastersScreen
      routes={{
        openDetail: (p) => nav.push(ROUTE_PATHS.touch_paster.detail, { args: detailArgs(p) }),
        // Opens binding with no code known yet: code is null and pickUp is 1, which makes the bind
        // screen's key "null-1".
        openBindClaim: () => nav.push(ROUTE_PATHS.touch_paster.bind, { args: { code: null, pickUp: 1 } }),
        openScan: () => nav.push(ROUTE_PATHS.scan.scan),
      }}
    />
  );
}

export function PasterBindRoute() {
  // The success page replaces this one instead of being pushed on top, so the finished binding is
  // not left beneath it. The key joins code and pickUp, so a change in either remounts the screen.
  const nav = useKivNavigator();
  return (
    <RequiredRouteArgs spec={pasterBindArgSpec} fallback={ROUTE_PATHS.touch_paster.list}>
      {(args) => (
        <PasterBindScreen
          key={`${args.code}-${args.pickUp}`}
          args={args}
          onBound={(code) =>
            void nav.replace(ROUTE_PATHS.touch_paster.bindSuccess, {
              args: { kind: 'pasterBindSuccess', code } satisfies PasterBindSuccessArgs,
            })
          }
        />
      )}
    </RequiredRouteArgs>
  );
}

const bindSuccessRevive: RouteArgSpec<PasterBindSuccessArgs> = {
  ...pasterBindSuccessArgSpec,
  // Hands back the same value when it passes the base spec's check and undefined otherwise;
  // nothing is converted or filled in.
  revive: (v) => (pasterBindSuccessArgSpec.is(v) ? v : undefined),
};

export function PasterBindSuccessRoute() {
  // Setting up replaces the success page with the detail page. The name is null because the
  // success arguments are read for their code alone.
  const nav = useKivNavigator();
  return (
    <RequiredRouteArgs spec={bindSuccessRevive} fallback={ROUTE_PATHS.touch_paster.list}>
      {(args) => (
        <PasterBindSuccessScreen
          onSetUp={() =>
            void nav.replace(ROUTE_PATHS.touch_paster.detail, { args: { code: args.code, name: null } })
          }
        />
      )}
    </RequiredRouteArgs>
  );
}

export function PasterDetailRoute() {
  const nav = useKivNavigator();
  return (
    <RequiredRouteArgs spec={pasterDetailArgSpec} fallback={ROUTE_PATHS.touch_paster.list}>
      {(args) => (
        <PasterDetailScreen
          key={args.code}
          code={args.code}
          name={args.name}
          routes={{
            openSort: (p) =>
              nav.push(ROUTE_PATHS.touch_paster.sort, { args: { kind: 'pasterSort', paster: p } }),
            // No onSaved is passed here, in contrast to the sort page.
            openFuncEdit: (p, f) => nav.push(ROUTE_PATHS.touch_paster.funcEdit, { args: funcEditArgs(p, f) }),
          }}
        />
      )}
    </RequiredRouteArgs>
  );
}

/**
 * Checks just what the pages rely on to start: a non-empty code, which also serves in the screen
 * keys, and a funcs array, which may be empty. The entries of funcs are not examined.
 */
function isPasterShape(v: unknown): v is PasterItem {
  const p = pMap(v);
  return p !== null && typeof p.code === 'string' && p.code !== '' && Array.isArray(p.funcs);
}

/** The in-memory argument and its copy after a reload have the same shape. */
const sortArgSpec: RouteArgSpec<{ kind: 'pasterSort'; paster: PasterItem }> = {
  name: 'PasterSortArgs',
  // Both the kind tag and the sticker's shape must match; a bare sticker without the wrapper is
  // refused.
  is: (v): v is { kind: 'pasterSort'; paster: PasterItem } =>
    pMap(v)?.kind === 'pasterSort' && isPasterShape(pMap(v)?.paster),
};

export function PastersSortRoute() {
  const nav = useKivNavigator();
  return (
    <RequiredRouteArgs spec={sortArgSpec} fallback={ROUTE_PATHS.touch_paster.list}>
      {({ paster }) => (
        <PastersSortScreen
          key={paster.code}
          paster={paster}
          routes={{
            // The sort screen's onSaved travels inside the editor's arguments, so the editor can
            // call back to it.
            openFuncEdit: (p, f, onSaved) =>
              nav.push(ROUTE_PATHS.touch_paster.funcEdit, { args: funcEditArgs(p, f, onSaved) }),
          }}
        />
      )}
    </RequiredRouteArgs>
  );
}

const funcEditArgSpec: RouteArgSpec<PasterFuncEditArgsRoute> = {
  name: 'PasterFuncEditArgsRoute',
  // onSaved is not checked, so arguments without the callback are accepted too. The function needs
  // only a string type, which may be one this page does not know.
  is: (v): v is PasterFuncEditArgsRoute => {
    const m = pMap(v);
    return m?.kind === 'pasterFuncEdit' && isPasterShape(m.paster) && typeof pMap(m.func)?.type === 'string';
  },
};

export function PasterFuncEditRoute() {
  // Reads the arguments through the hook and redirects by itself. The key combines sticker and
  // function: code "A1" with type "x" gives "A1-x", so switching either remounts the editor.
  const args = useRouteArgs(funcEditArgSpec);
  if (!args) return <RouteRedirect to={ROUTE_PATHS.touch_paster.list} />;
  return <PasterFuncEditScreen key={`${args.paster.code}-${args.func.type}`} args={args} />;
}
