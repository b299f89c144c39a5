/*
 * Renders KivVideoPlayer in a store whose factory hands out in-memory video controllers, then
 * checks what the viewer sees and which calls the controller received. The page observer comes
 * from the same store, so pushes and pops made by a test reach the mounted player. Preparation is
 * asynchronous: a test sees the loading view until it awaits flush, and later changes go through
 * act so that React has rendered before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  InMemoryVideoPlayerController,
  videoPlayerFactoryProvider,
} from '@/core/media/video_player_controller';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { MutableNavigatorHandle, type NavRoute } from '@/core/navigation/nav_route';
import { CurrentPageRouteContext } from '@/core/navigation/navigation_hooks';
import { createAppStore, override } from '@/core/state/overridable';
import { KivVideoPlayCommand } from './kiv_video_play_command';
import { KivVideoPlayer } from './kiv_video_player';

/**
 * An async act lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});

function setup(fail = false) {
  const players: InMemoryVideoPlayerController[] = [];
  const store = createAppStore([
    override(videoPlayerFactoryProvider, (url) => {
      const p = new InMemoryVideoPlayerController(url);
      // The list is still empty when the first controller is made, so that one fails and the one
      // made by a retry succeeds.
      if (fail && players.length === 0) p.failWith = new Error('403');
      players.push(p);
      return p;
    }),
  ]);
  const nav = new MutableNavigatorHandle('root', 'root');
  const page: NavRoute = { id: 'p1', kind: 'page', name: '/learning/detail', navigator: nav };
  const over: NavRoute = { id: 'p2', kind: 'page', name: '/other', navigator: nav };
  const observer = store.get(appRouteObserverProvider);
  // Recorded before rendering, so the player mounts on the top page and does not start covered.
  observer.didPush(page, null);
  const command = new KivVideoPlayCommand();
  const leaves: number[] = [];
  render(
    <Provider store={store}>
      <CurrentPageRouteContext.Provider value={page}>
        <KivVideoPlayer
          url="https://cdn.example.com/a.mp4"
          coverUrl="https://cdn.example.com/a.jpg"
          autoPlay
          allowFullScreen
          command={command}
          onLeaveWhilePlaying={(p) => leaves.push(p)}
          deps={{ afterFrame: (fn) => fn() }}
        />
      </CurrentPageRouteContext.Provider>
    </Provider>,
  );
  return { players, observer, page, over, command, leaves };
}

describe('KivVideoPlayer', () => {
  it('shows the loading view, then the video with its controls, auto-playing', async () => {
    const t = setup();
    expect(screen.getByTestId('kiv_video_loading')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('kiv_video_view')).toBeTruthy();
    expect(screen.getByTestId('kiv_video_play_toggle')).toBeTruthy();
    expect(t.players[0]!.calls).toEqual(['initialize', 'play']);
  });

  it('pauses for a page pushed over it, shows the poster, and plays again when it is popped', async () => {
    const t = setup();
    await flush();
    // The position has to be set before the cover, as it is the value the departure reports.
    act(() => t.players[0]!.emit({ positionMs: 4200 }));
    act(() => t.observer.didPush(t.over, t.page));
    expect(screen.getByTestId('kiv_video_poster')).toBeTruthy();
    expect(screen.queryByTestId('kiv_video_view')).toBeNull();
    expect(t.players[0]!.value.playing).toBe(false);
    expect(t.leaves).toEqual([4200]);
    act(() => t.observer.didPop(t.over, t.page));
    expect(screen.getByTestId('kiv_video_view')).toBeTruthy();
    expect(t.players[0]!.value.playing).toBe(true);
  });

  it('shows "视频加载失败" with a retry that prepares the video again', async () => {
    const t = setup(true);
    await flush();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    fireEvent.click(screen.getByTestId('kiv_video_player_retry'));
    await flush();
    expect(screen.getByTestId('kiv_video_view')).toBeTruthy();
    // Two controllers: the retry asks the factory for a new one instead of initialising the failed
    // one again.
    expect(t.players).toHaveLength(2);
  });
});
