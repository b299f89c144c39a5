import { render } from '@testing-library/react';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { rootNavigatorKeyProvider } from '@/core/navigation/root_navigator_key';
import { createAppStore, override } from '@/core/state/overridable';
import { InMemoryPermissionService, permissionServiceProvider } from '../permission_service';

/**
 * A store with the given permission service; `mounted` attaches a root navigator, so pop-ups
 * have somewhere to open. `showTop` renders the newest pop-up as the overlay host would.
 */
export function permissionScope(service = new InMemoryPermissionService(), mounted = true) {
  const store = createAppStore([override(permissionServiceProvider, service)]);
  if (mounted) store.get(rootNavigatorKeyProvider).attach({} as KivNavigator);
  const overlay = store.get(overlayControllerProvider);
  const showTop = () => {
    const top = overlay.entries.at(-1)!;
    render(<div>{top.build(top.close)}</div>);
    return top;
  };
  return { store, service, overlay, showTop };
}
