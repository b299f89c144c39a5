import type { ReactNode } from 'react';
import type { RoutePath } from '@/core/navigation/route_paths';
import { useHomeEntryHost } from './home_entry_context';

/**
 * One tappable home entry: a button carrying its stable "home_entry_…" id. An entry whose page is
 * not in this build is drawn inert (dimmed, aria-disabled) instead of leading nowhere.
 */
export function HomeEntry({
  id,
  label,
  route,
  className,
  tooltip,
  onGo,
  children,
}: {
  id: string;
  label: string;
  /** The page it opens; checked against the build. */
  route: RoutePath | null;
  className?: string;
  /** Shown on a long hover, as an icon button's tooltip. */
  tooltip?: string;
  onGo: () => void;
  children: ReactNode;
}) {
  const { routeBuilt } = useHomeEntryHost();
  const inert = route !== null && !routeBuilt(route);
  return (
    <button
      type="button"
      className={`home-entry ${className ?? ''} ${inert ? 'is-inert' : ''}`}
      data-testid={id}
      aria-label={inert ? `${label}（暂未开放）` : label}
      aria-disabled={inert || undefined}
      title={tooltip}
      onClick={inert ? undefined : onGo}
    >
      {children}
    </button>
  );
}
