import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { drawnTopPageProvider } from '@/core/navigation/navigation_providers';
import { floatingPlayerCoversAtom } from '@/core/shell/floating_player_cover';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { createAppStore, override } from '@/core/state/overridable';
import { ValueNotifier } from '@/core/state/value_notifier';
import { KivVideoPlayCommand } from '@/design_system/widgets/video/kiv_video_play_command';
import { ShopGuideModuleScope } from '@/features/shop_guide/application/shop_guide_module_scope';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import {
  learningContentOpenerProvider,
  learningModuleScopeProvider,
  visiblePodcastContentIdProvider,
  visibleVideoPlayCommandProvider,
} from '../application/learning_bar_ports';
import { type LearningModuleView, learningViewOf } from '../application/learning_module_scope';
import { shopGuidePodcastAudioEngineProvider } from '../application/podcast_audio_engine';
import { podcastPlayerControllerProvider } from '../application/podcast_player_controller';
import { FakePodcastEngine } from '../testing/fake_podcast_engine';
import { LearningBarOverlay, shopGuideResumeSubtitle } from './shop_guide_learning_bar_host';

const page = (name: string) => ({
  id: name,
  kind: 'page' as const,
  name,
  navigator: { id: 'root', debugLabel: 'root', mounted: true },
});
const view = (...names: string[]): LearningModuleView => {
  const scope = new ShopGuideModuleScope();
  for (const n of names) scope.didPush(page(n));
  return learningViewOf(scope).value;
};

function setup(names: string[]) {
  const engine = new FakePodcastEngine();
  const repo = {
    fetchPodcastPlaylist: async () => ({ items: [], total: 0, pageNo: 1, pageSize: 50 }),
    submitPlayEvent: async () => {},
    submitStudy: async () => {},
    reportProgress: async () => {},
  };
  const store = createAppStore([
    override(shopGuidePodcastAudioEngineProvider, engine),
    override(shopGuideRepositoryProvider, repo as never),
  ]);
  const scope = new ValueNotifier(view(...names));
  store.set(learningModuleScopeProvider, scope);
  const open = vi.fn();
  store.set(learningContentOpenerProvider, { open });
  render(
    <Provider store={store}>
      <LearningBarOverlay />
    </Provider>,
  );
  const player = store.get(podcastPlayerControllerProvider);
  const play = (id = 7) =>
    act(() =>
      player.play({
        audioUrl: `https://cdn.test/${id}.mp3`,
        contentId: id,
        coverUrl: null,
        title: `第${id}讲`,
      }),
    );
  return {
    store,
    scope,
    player,
    engine,
    open,
    play,
    go: (...n: string[]) => act(() => (scope.value = view(...n))),
  };
}

const bar = () => screen.queryByTestId('kiv_learning_bar');
const ball = () => screen.queryByTestId('shop_guide_learning_ball');

describe('the learning bar host', () => {
  it.each([['/shop-guide/search'], ['/login']])('on %s neither bar nor ball shows', async (top) => {
    const { play, go } = setup(['/torvo', '/shop-guide']);
    await play();
    expect(bar()).not.toBeNull();
    go('/torvo', '/shop-guide', top);
    // leaving the module while playing, the bar first collapses
    await waitFor(() => expect(bar()).toBeNull());
    expect(ball()).toBeNull();
  });

  it('inside the module the bar opens the item at its position by replacing a detail page', async () => {
    const { play, go, open, player } = setup(['/torvo', '/shop-guide']);
    await play();
    await act(() => player.seek(42_500));
    fireEvent.click(screen.getByTestId('kiv_learning_bar_body'));
    expect(open).toHaveBeenLastCalledWith(7, 42, false);
    go('/torvo', '/shop-guide', '/shop-guide/detail');
    fireEvent.click(screen.getByTestId('kiv_learning_bar_body'));
    expect(open).toHaveBeenLastCalledWith(7, 42, true);
  });

  it('hides on the podcast page of the item that plays, shows on another item’s page', async () => {
    const { store, play } = setup(['/torvo', '/shop-guide', '/shop-guide/detail']);
    await play(7);
    act(() => store.set(visiblePodcastContentIdProvider, 7));
    expect(bar()).toBeNull();
    act(() => store.set(visiblePodcastContentIdProvider, 8));
    expect(bar()).not.toBeNull();
  });

  it('outside the module a paused item shows no ball; playing again shows it', async () => {
    const { play, go, player } = setup(['/torvo', '/shop-guide']);
    await play();
    await act(() => player.pause());
    go('/torvo');
    expect(ball()).toBeNull();
    await act(() => player.resume());
    expect(ball()).not.toBeNull();
  });

  it('the dragged ball stops at its bounds as it moves: turning back moves it at once', async () => {
    const { play, go } = setup(['/torvo', '/shop-guide']);
    await play();
    go('/torvo');
    await waitFor(() => expect(ball()).not.toBeNull());
    const b = ball()!;
    fireEvent.pointerDown(b, { pointerId: 1, clientX: 30, clientY: 400 });
    fireEvent.pointerMove(b, { pointerId: 1, clientX: 30, clientY: 5400 });
    const bottom = Number.parseFloat(b.style.top);
    fireEvent.pointerMove(b, { pointerId: 1, clientX: 30, clientY: 5300 });
    expect(Number.parseFloat(b.style.top)).toBeCloseTo(bottom - 100);
    fireEvent.pointerUp(b, { pointerId: 1, clientX: 30, clientY: 5300 });
  });

  it('pages keep the room of the bar or the ball; the ball rests above the bottom bar', async () => {
    const { store, play, go, scope, player } = setup(['/torvo', '/shop-guide']);
    const room = () => document.documentElement.style.getPropertyValue('--kiv-learning-bar-inset');
    act(() => store.set(visibleBottomNavHeightProvider, 73));
    await play();
    expect(room()).toBe('64px');
    go('/torvo');
    await waitFor(() => expect(ball()).not.toBeNull());
    expect(room()).toBe('68px');
    const b = ball()!;
    expect(b.style.left).toBe('12px');
    expect(Number.parseFloat(b.style.top)).toBe(window.innerHeight - 73 - 68);
    // dragged up it stays at that height, back at the left edge; the room is kept
    fireEvent.pointerDown(b, { pointerId: 1, clientX: 30, clientY: 600 });
    fireEvent.pointerMove(b, { pointerId: 1, clientX: 80, clientY: 400 });
    fireEvent.pointerUp(b, { pointerId: 1, clientX: 80, clientY: 400 });
    expect(b.style.left).toBe('12px');
    expect(Number.parseFloat(b.style.top)).toBe(window.innerHeight - 73 - 68 - 200);
    // a sheet hides the ball, not its room
    act(() => (scope.value = { ...scope.value, popupOnTop: true, sheetOnTop: true }));
    expect(ball()).toBeNull();
    expect(room()).toBe('68px');
    act(() => (scope.value = { ...scope.value, popupOnTop: false, sheetOnTop: false }));
    await act(() => player.pause());
    expect(ball()).toBeNull();
    expect(room()).toBe('0px');
  });

  it('leaving the module, the bar stays until the page stack has drawn the next page; the ball then rests above its bottom bar', async () => {
    const { store, play, go } = setup(['/shop-guide']);
    act(() => store.set(drawnTopPageProvider, page('/shop-guide')));
    await play();
    // the navigator already has the shell on top, but the learning page is still what is drawn
    // and the shell's bottom bar has not published its height
    go('mainShell');
    // whole, not collapsing into the ball
    expect(bar()?.closest('.learning-bar-collapse')).toBeNull();
    expect(ball()).toBeNull();
    act(() => {
      store.set(visibleBottomNavHeightProvider, 73);
      store.set(drawnTopPageProvider, page('mainShell'));
    });
    await waitFor(() => expect(ball()).not.toBeNull());
    expect(Number.parseFloat(ball()!.style.top)).toBe(window.innerHeight - 73 - 68);
  });

  it('under a pop-up the bar and ball take its barrier colour and ignore touches', async () => {
    const { play, scope } = setup(['/torvo', '/shop-guide']);
    await play();
    act(() => (scope.value = { ...scope.value, popupOnTop: true, popupBarrierColor: 'rgba(0, 0, 0, 0.54)' }));
    const layer = screen.getByTestId('shop_guide_learning_bar_layer');
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.filter).toBe('url(#learning-barrier-tint)');
    expect(document.querySelector('#learning-barrier-tint feFlood')?.getAttribute('flood-color')).toBe(
      'rgba(0, 0, 0, 0.54)',
    );
    act(() => (scope.value = { ...scope.value, popupBarrierColor: null }));
    expect(layer.style.filter).toBe('');
    expect(document.querySelector('#learning-barrier-tint')).toBeNull();
  });

  it('a layer a page draws over itself (a sheet, a tip, the drawer) hides the bar and the ball', async () => {
    const { store, play, go } = setup(['/torvo', '/shop-guide']);
    await play();
    const cover = (n: number) => act(() => store.set(floatingPlayerCoversAtom, n));
    cover(1);
    expect(bar()).toBeNull();
    cover(0);
    expect(bar()).not.toBeNull();
    go('/torvo');
    await waitFor(() => expect(ball()).not.toBeNull());
    cover(1);
    expect(ball()).toBeNull();
    cover(0);
    expect(ball()).not.toBeNull();
  });

  it('a video capsule cannot be opened; its button drives the visible video, inert without one', async () => {
    const { store, player, open } = setup(['/torvo', '/shop-guide', '/shop-guide/detail']);
    await act(() =>
      player.takeOverForVideo({
        contentId: 9,
        coverUrl: null,
        durationMs: 60_000,
        mediaUrl: 'https://v.test/9.mp4',
        positionMs: 0,
        queue: null,
        title: '视频课',
      }),
    );
    expect(screen.getByTestId('kiv_learning_bar_body').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('kiv_learning_bar_body'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('kiv_learning_bar_toggle_play').tagName).toBe('SPAN');
    const command = new KivVideoPlayCommand();
    const toggle = vi.spyOn(command, 'toggle');
    act(() => store.set(visibleVideoPlayCommandProvider, command));
    fireEvent.click(screen.getByTestId('kiv_learning_bar_toggle_play'));
    expect(toggle).toHaveBeenCalledWith(true);
  });

  it('the resume subtitle names the series lesson', () => {
    expect(shopGuideResumeSubtitle({ seriesTitle: '开店第一课', seriesItemIndex: 3 })).toBe(
      '开店第一课·第 3 节',
    );
    expect(shopGuideResumeSubtitle({ seriesTitle: '开店第一课', seriesItemIndex: 0 })).toBeNull();
    expect(shopGuideResumeSubtitle({ seriesTitle: null, seriesItemIndex: 2 })).toBeNull();
  });
});
