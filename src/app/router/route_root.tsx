import { KivPageStack } from '@/core/navigation/kiv_page_stack';

/** The root navigator's content: the page stack of the root navigator. */
export function RouteRoot() {
  return <KivPageStack />;
}
