/*
 * Exercises the video overlay through real pointer and click events, with an in-memory player
 * whose recorded calls show what the overlay asked for. A fake clock drives the hide, badge and
 * double-tap timers, and every element reports the same 300 by 200 box, so horizontal positions
 * turn into known times. The last group checks the text and drag helpers directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryVideoPlayerController } from '@/core/media/video_player_controller';
import { KivVideoControls } from './kiv_video_controls';
import { kivVideoTime, startSurfaceDrag, trimRate, updateSurfaceDrag } from './kiv_video_controls_logic';
import { type FullScreenHost, KivVideoKitController } from './kiv_video_kit';
import { KivVideoKitContext } from './kiv_video_kit_context';

/**
 * With this width the double-tap zones are 100 px each, and 1 px of a drag over a 60 s video is
 * worth 200 ms.
 */
const WIDTH = 300;
/**
 * Full-screen requests resolve without doing anything, so the tests see just the kit's own state
 * change.
 */
const host: FullScreenHost = { enter: async () => {}, exit: async () => {}, onExternalExit: () => () => {} };

/**
 * Builds player, kit and overlay in that order and returns the parts a test inspects. By default
 * the video is initialized, paused at 0 and 60 s long; without initialized the overlay would
 * render only its empty shell.
 */
function mount(
  opts: { allowFullScreen?: boolean; durationMs?: number; positionMs?: number; playing?: boolean } = {},
) {
  const video = new InMemoryVideoPlayerController('https://a/v.mp4', {
    initialized: true,
    durationMs: opts.durationMs ?? 60_000,
    positionMs: opts.positionMs ?? 0,
    playing: opts.playing ?? false,
  });
  const kit = new KivVideoKitController(
    {
      video,
      autoPlay: false,
      startAtMs: null,
      allowFullScreen: opts.allowFullScreen ?? true,
      showControls: true,
      aspectRatio: 16 / 9,
      fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
      afterFullScreenOrientations: ['portraitUp'],
    },
    host,
  );
  const onUserToggle = vi.fn();
  render(
    <KivVideoKitContext.Provider value={kit}>
      <KivVideoControls coverUrl="" onUserToggle={onUserToggle} />
    </KivVideoKitContext.Provider>,
  );
  return { video, kit, onUserToggle };
}

/**
 * The bottom bar stays in the document when hidden and just gains a class, so visibility has to be
 * read from the class and not from its presence.
 */
const bottomHidden = () =>
  document
    .querySelector('.kiv-video-controls__bottom')!
    .classList.contains('kiv-video-controls__bar-fade--hidden');

const surface = () => screen.getByTestId('kiv_video_surface');

/**
 * Down and up at one spot with no time between, which the overlay takes as a tap. The single-tap
 * action still waits for the double-tap timer, so a caller has to advance the clock to see it.
 */
function tapAt(x: number) {
  fireEvent.pointerDown(surface(), { pointerId: 1, clientX: x });
  fireEvent.pointerUp(surface(), { pointerId: 1, clientX: x });
}

beforeEach(() => {
  // The fake clock also replaces Date, which the overlay compares between taps, so advancing the
  // timers ages the last tap as well.
  vi.useFakeTimers();
  // A test DOM does no layout and would report zero widths, leaving nothing to scale positions by.
  // Since left is 0, clientX is also the offset inside the element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: WIDTH,
    bottom: 200,
    width: WIDTH,
    height: 200,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KivVideoControls hiding', () => {
  it('never hides the controls of a paused video', () => {
    mount();
    // The hide timer does fire within these 10 s, but it checks the playing state at that moment
    // and leaves the controls alone.
    act(() => vi.advanceTimersByTime(10_000));
    expect(bottomHidden()).toBe(false);
    expect(screen.getByTestId('kiv_video_play_toggle').getAttribute('aria-label')).toBe('播放');
  });

  it('hides a playing video’s controls 3.5 s after the last interaction, but not with the speed menu open', () => {
    mount({ playing: true });
    act(() => vi.advanceTimersByTime(3499));
    expect(bottomHidden()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(bottomHidden()).toBe(true);
    // The centre button is removed altogether when a playing video hides its controls, unlike the
    // bar, which only fades.
    expect(screen.queryByTestId('kiv_video_play_toggle')).toBeNull();
    // A tap shows them again (after the double-tap wait) and restarts the timer.
    tapAt(150);
    act(() => vi.advanceTimersByTime(300));
    expect(bottomHidden()).toBe(false);
    fireEvent.click(screen.getByTestId('kiv_video_rate'));
    // Far longer than the hide delay: the timer set by opening the menu runs out, finds the menu
    // open and does nothing.
    act(() => vi.advanceTimersByTime(10_000));
    expect(bottomHidden()).toBe(false);
  });
});

describe('KivVideoControls seeking', () => {
  it('jumps back to 0 from 4 s on a double tap in the left third and shows "-10s"', () => {
    const { video } = mount({ positionMs: 4000 });
    tapAt(50);
    act(() => vi.advanceTimersByTime(100));
    // The jump happens on the second press, before its release, which is why the seek is expected
    // straight after this event. 4000 - 10000 is negative and is cut to 0.
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 50 });
    expect(video.calls).toContain('seek:0');
    expect(screen.getByTestId('kiv_video_hud').textContent).toBe('-10s');
    fireEvent.pointerUp(surface(), { pointerId: 2, clientX: 50 });
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('kiv_video_hud')).toBeNull();
  });

  it('jumps to the end from 5 s before it on a double tap in the right third; the middle does nothing', () => {
    const { video } = mount({ positionMs: 55_000 });
    tapAt(250);
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 250 });
    // Comparing the whole list also proves that the first tap seeks nothing. 55000 + 10000 would
    // pass the end, so the target is cut to 60000.
    expect(video.calls).toEqual(['seek:60000']);
    expect(screen.getByTestId('kiv_video_hud').textContent).toBe('+10s');
    fireEvent.pointerUp(surface(), { pointerId: 2, clientX: 250 });
    act(() => vi.advanceTimersByTime(1500));
    tapAt(150);
    // This is still a double tap, but 150 lies in the middle third, so the list of calls stays as
    // it was.
    fireEvent.pointerDown(surface(), { pointerId: 3, clientX: 150 });
    expect(video.calls).toEqual(['seek:60000']);
  });

  it('seeks by a horizontal drag past 14 px, applying only the crossing step and later ones', () => {
    const { video } = mount({ positionMs: 10_000 });
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 110 });
    expect(screen.queryByTestId('kiv_video_hud')).toBeNull();
    // The total of 15 px passes the threshold here, yet only this step's 5 px count; the earlier
    // 10 px are dropped, so the picture does not jump when the drag begins.
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 115 });
    // 5 px of 300 px of a 60 s video is 1 s.
    expect(screen.getByTestId('kiv_video_hud').textContent).toBe('0:11 / 1:00');
    expect(screen.getByTestId('kiv_video_position').textContent).toBe('0:11');
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 145 });
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 145 });
    // A further 30 px add 6 s to the 11 s already reached. One call in the list shows that the
    // moves only preview and the release seeks.
    expect(video.calls).toEqual(['seek:17000']);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('kiv_video_hud')).toBeNull();
  });

  it('does nothing for a drag shorter than 14 px', () => {
    const { video } = mount({ positionMs: 10_000 });
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 100 });
    // 12 px is too far for a tap and too short for a seek, so the release neither toggles the
    // controls nor moves the video.
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 112 });
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 112 });
    expect(video.calls).toEqual([]);
    expect(screen.queryByTestId('kiv_video_hud')).toBeNull();
  });

  it('seeks where the progress bar is tapped; with no duration the bar stays empty and seeks to 0', () => {
    const { video } = mount();
    const bar = screen.getByTestId('kiv_video_progress');
    // 75 of 300 px is a quarter of the bar, and a quarter of 60 s is 15000 ms.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 75 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 75 });
    expect(video.calls).toEqual(['seek:15000']);
  });

  it('with a duration under 1 ms draws nothing played and drags to 0', () => {
    // A zero length would make the played share a division by zero, so both the target and the
    // drawn width have to come out as 0.
    const { video } = mount({ durationMs: 0 });
    const bar = screen.getByTestId('kiv_video_progress');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 250 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 250 });
    expect(video.calls).toEqual(['seek:0']);
    expect((document.querySelector('.kiv-video-controls__played') as HTMLElement).style.width).toBe('0%');
  });
});

describe('KivVideoControls buttons', () => {
  it('marks 1x in the speed menu and labels the bar 1.25x after choosing it', () => {
    const { video } = mount();
    expect(screen.getByTestId('kiv_video_rate').textContent).toBe('1x');
    fireEvent.click(screen.getByTestId('kiv_video_rate'));
    // The test ids carry the trimmed rate, so speed 1 is found under "1" and not "1.0".
    expect(screen.getByTestId('kiv_video_rate_1').getAttribute('data-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('kiv_video_rate_1.25'));
    expect(video.calls).toEqual(['speed:1.25']);
    expect(screen.getByTestId('kiv_video_rate').textContent).toBe('1.25x');
    expect(screen.queryByTestId('kiv_video_rate_menu')).toBeNull();
  });

  it('restarts a completed video from the beginning and tells the player', async () => {
    const { video, onUserToggle } = mount({ positionMs: 60_000 });
    act(() => video.emit({ completed: true }));
    // The restart awaits the seek before it plays, so the async act is needed to let those
    // promises settle before the calls are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('kiv_video_play_toggle'));
    });
    expect(onUserToggle).toHaveBeenCalledTimes(1);
    // The order matters: the seek to 0 has to come before play.
    expect(video.calls).toEqual(['seek:0', 'play']);
  });

  it('offers full screen only when allowed, and always the leave button inside it', () => {
    const { kit } = mount({ allowFullScreen: false });
    expect(screen.queryByTestId('kiv_video_fullscreen_toggle')).toBeNull();
    // Entering through the kit works although the button is not offered, and from then on the
    // button must exist so that the user can get out.
    act(() => kit.enterFullScreen());
    expect(screen.getByTestId('kiv_video_fullscreen_toggle').getAttribute('aria-label')).toBe('退出全屏');
    fireEvent.click(screen.getByTestId('kiv_video_fullscreen_close'));
    expect(kit.isFullScreen).toBe(false);
  });
});

describe('control texts', () => {
  // Seconds are cut, not rounded (59999 ms is 0:59), and minutes run on past 60 instead of
  // becoming hours. Negative and NaN input reads as zero.
  it.each([
    [5000, '0:05'],
    [754_000, '12:34'],
    [4_503_000, '75:03'],
    [59_999, '0:59'],
    [-1000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s ms reads %s', (ms, text) => expect(kivVideoTime(ms)).toBe(text));

  it.each([
    [1.0, '1'],
    [0.75, '0.75'],
    [1.5, '1.5'],
  ])('speed %s reads %s', (r, text) => expect(trimRate(r)).toBe(text));

  it('clamps drags to the video', () => {
    let d = startSurfaceDrag(1000);
    // A drag of the full width to the left is worth minus 60 s, so from 1000 ms the target would
    // be -59000 and is held at 0.
    d = updateSurfaceDrag(d, -300, 300, 60_000);
    expect(d.targetMs).toBe(0);
  });
});
