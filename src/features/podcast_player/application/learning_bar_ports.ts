import { atom } from 'jotai';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { type ValueListenable, ValueNotifier } from '@/core/state/value_notifier';
import type { KivVideoPlayCommand } from '@/design_system/widgets/video/kiv_video_play_command';
import { EMPTY_LEARNING_MODULE_VIEW, type LearningModuleView } from './learning_module_scope';

/** The root navigator's view for the bar; start-up binds the scope that observes it. */
export const learningModuleScopeProvider = atom<ValueListenable<LearningModuleView>>(
  new ValueNotifier(EMPTY_LEARNING_MODULE_VIEW),
);
learningModuleScopeProvider.debugLabel = 'learningModuleScopeProvider';

/** The content id of the podcast page on screen (set by that page). */
export const visiblePodcastContentIdProvider = atom<number | null>(null);
visiblePodcastContentIdProvider.debugLabel = 'visiblePodcastContentId';

/** The command of the detail page's video on screen; its page clears it only if still its own. */
export const visibleVideoPlayCommandProvider = atom<KivVideoPlayCommand | null>(null);
visibleVideoPlayCommandProvider.debugLabel = 'visibleVideoPlayCommand';

/**
 * Opens a content's detail page at a start position; `replace` swaps the top page. Null while
 * this build has no detail page: the bar and the ball are then shown without an open action.
 */
export type LearningContentOpener = (
  contentId: number,
  startPositionSec: number | null,
  replace: boolean,
) => void;
export const learningContentOpenerProvider = atom<{ readonly open: LearningContentOpener } | null>(null);
learningContentOpenerProvider.debugLabel = 'learningContentOpenerProvider';

/** The bar opens a content by replacing a detail page, by pushing above anything else. */
export function shouldReplaceOnBarOpen(routeName: string | null): boolean {
  return routeName === ROUTE_PATHS.shop_guide.detail;
}
