/*
 * Drives the announcement host from its check to its dialog, against a fake port and the store's
 * own coordinator and overlay controller. The port keeps one pending notice until it is marked as
 * shown, so a repeat can be told from a first showing. The dialog tests call setup and then
 * settle; what a test changes between the two is in place before the first check, which waits for
 * a frame. The last group calls the two tracking-text functions directly.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import {
  type AnnouncementLike,
  type AnnouncementPort,
  announcementPortProvider,
} from '@/core/shell/feature_ports';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { createAppStore } from '@/core/state/overridable';
import { AnnouncementHost, announcementActionText, announcementTrackKey } from './announcement_host';

// the host and the coordinator wait for frames: run every frame due and every step after it
const settle = () => act(() => vi.runAllTimersAsync());

/**
 * The distinct id 7 and msgType 3 let the snooze assertions tell that the type is passed on, not
 * the id.
 */
const NOTICE: AnnouncementLike = {
  id: 7,
  msgType: 3,
  msg: { linkType: 1, linkUrl: '', screenName: '', screenParamsMap: {}, key: '', background: null },
};

function setup() {
  let pending: AnnouncementLike | null = NOTICE;
  const port: AnnouncementPort = {
    nextAnnouncement: vi.fn(async () => pending),
    markShown: vi.fn(async () => {
      // From here nextAnnouncement answers null, so a later check in the same test finds nothing
      // left.
      pending = null;
    }),
    snoozeType: vi.fn(async () => {}),
    renderDialog: (a) => <div data-testid="announcement_dialog">{a.id}</div>,
  };
  const store = createAppStore();
  store.set(announcementPortProvider, port);
  // Set before rendering, so the host's first check already sees a home visit to ask its turn for.
  store.get(homePopupCoordinatorProvider).setHome(true);
  render(
    <Provider store={store}>
      <AnnouncementHost />
      <KivOverlayHost />
    </Provider>,
  );
  return { store, port };
}

describe('AnnouncementHost', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('shows the due announcement once on the home page and snoozes its type when asked', async () => {
    const { store, port } = setup();
    await settle();
    const overlays = store.get(overlayControllerProvider);
    expect(overlays.entries).toHaveLength(1);
    expect(port.markShown).toHaveBeenCalledWith(NOTICE);
    act(() => overlays.entries[0].close({ action: 'dismissed', snooze: true }));
    await settle();
    expect(port.snoozeType).toHaveBeenCalledWith(3);
    expect(overlays.entries).toHaveLength(0);
    // nothing further in the same visit
    store.get(homePopupCoordinatorProvider).setForeground(true);
    await settle();
    expect(overlays.entries).toHaveLength(0);
  });

  it('checks again once a check under way ends, when the network came back while it ran', async () => {
    const { store, port } = setup();
    // the first check's code was refused as the network went: it finds nothing
    let first: (value: AnnouncementLike | null) => void = () => {};
    // Replaced before the first frame has run, so the first check gets this promise and stays
    // under way until the test resolves it.
    vi.mocked(port.nextAnnouncement).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          first = resolve;
        }),
    );
    await settle();
    expect(port.nextAnnouncement).toHaveBeenCalledTimes(1);
    // The host is busy here, so it only notes the request and makes no second nextAnnouncement
    // call yet.
    window.dispatchEvent(new Event('online'));
    await settle();
    // Ending with null makes the host run the noted check, which gets the default answer, NOTICE.
    first(null);
    await settle();
    expect(store.get(overlayControllerProvider).entries).toHaveLength(1);
    expect(port.markShown).toHaveBeenCalledWith(NOTICE);
  });

  it('takes the system back as a dismissal that keeps the snooze choice', async () => {
    const { store, port } = setup();
    // Reports the snooze choice while rendering, so the host has stored true before the back
    // action closes the dialog without a value. The host then builds the outcome itself:
    // dismissed, with the stored snooze.
    port.renderDialog = (_a, _close, onSnoozeChange) => {
      onSnoozeChange?.(true);
      return <div data-testid="announcement_dialog" />;
    };
    await settle();
    const overlays = store.get(overlayControllerProvider);
    expect(overlays.entries).toHaveLength(1);
    act(() => {
      overlays.backTop();
    });
    await settle();
    expect(overlays.entries).toHaveLength(0);
    expect(port.snoozeType).toHaveBeenCalledWith(3);
  });

  it('closes the dialog when home is left, without tracking an outcome or snoozing', async () => {
    const { store, port } = setup();
    await settle();
    // Leaving home closes the dialog through the host's close callback, which clears shown before
    // removing it. The missing result is then not read as a dismissal, so no type is snoozed.
    act(() => store.get(homePopupCoordinatorProvider).setHome(false));
    await settle();
    expect(store.get(overlayControllerProvider).entries).toHaveLength(0);
    expect(port.snoozeType).not.toHaveBeenCalled();
  });
});

describe('announcement tracking texts', () => {
  it('uses the content key, else the id and type', () => {
    expect(announcementTrackKey(NOTICE)).toBe('7-3');
    // A content key wins over the pair: spring replaces 7-3.
    expect(announcementTrackKey({ ...NOTICE, msg: { ...NOTICE.msg, key: 'spring' } })).toBe('spring');
  });

  it.each([
    ['confirmed', false, 'confirm'],
    ['confirmed', true, 'delayConfirm'],
    ['dismissed', false, 'close'],
    ['dismissed', true, 'delayClose'],
  ] as const)('%s with snooze %s → %s', (action, snooze, text) => {
    expect(announcementActionText({ action, snooze })).toBe(text);
  });
});
