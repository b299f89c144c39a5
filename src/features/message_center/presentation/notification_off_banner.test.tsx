/*
 * Renders the strip in a real app store and replaces only the two native plugins beneath it. The
 * mocks read the shared `system` object at call time, so a test can flip the switch after
 * rendering and then trigger a new check by an event or a click. Every such step is followed by
 * settle, because the checks are asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { NotificationOffBanner } from './notification_off_banner';

// the system switch as the notification plugin reports it
const system = vi.hoisted(() => ({ receive: 'denied', opened: 0, canOpen: true }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { checkPermissions: async () => ({ receive: system.receive }) },
}));
vi.mock('@/core/platform/app_settings_plugin', () => ({
  AppSettings: {
    // Counts successful openings only; a rejection plays a platform without a settings page.
    openNotificationSettings: async () => {
      if (!system.canOpen) throw new Error('unavailable');
      system.opened += 1;
    },
  },
}));

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked answers and the
 * state updates they cause land inside act.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

async function setup(receive: string) {
  system.receive = receive;
  const store = createAppStore();
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  render(
    <Provider store={store}>
      <NotificationOffBanner />
    </Provider>,
  );
  // Before the first answer the strip is hidden in any case, so a test for "granted" would pass
  // without proving anything.
  await settle();
  return store;
}

const strip = () => screen.queryByTestId('message_center_notification_off');

// `receive` needs no reset here because setup sets it for each test.
beforeEach(() => {
  system.opened = 0;
  system.canOpen = true;
});

describe('NotificationOffBanner', () => {
  it.each<[string, boolean]>([
    ['denied', true],
    ['prompt', true],
    ['granted', false],
  ])('with the system switch %s the strip shows: %s', async (receive, shown) => {
    await setup(receive);
    expect(strip() !== null).toBe(shown);
  });

  it('goes away when the user switched notifications on in the settings and came back', async () => {
    await setup('denied');
    expect(screen.getByText('系统通知已关闭，新小票到了不会提醒你')).toBeTruthy();
    system.receive = 'granted';
    // Changing the mock alone goes unnoticed; this event stands for the return to the app.
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await settle();
    expect(strip()).toBeNull();
  });

  // No visibility event is sent here, so the strip can only vanish through the check that follows
  // the opening.
  it('opens the settings and checks again on "去开启"', async () => {
    await setup('denied');
    system.receive = 'granted';
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    await settle();
    expect(system.opened).toBe(1);
    expect(strip()).toBeNull();
  });

  it('tells the user where the switch is where no settings page can be opened', async () => {
    system.canOpen = false;
    const store = await setup('denied');
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    await settle();
    expect(store.get(kivToastStateProvider).current?.message).toBe('请在系统设置中开启本应用的通知');
    expect(strip()).not.toBeNull();
  });
});
