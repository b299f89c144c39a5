/*
 * Runs the real sheet inside real overlay and toast hosts, with the repositories, the card
 * renderer and the clipboard replaced through store overrides. Each test builds a harness,
 * refreshes the profile, opens the sheet and then taps it while reading the recorded toasts,
 * clipboard writes and fetch count. The fetch count shows whether a tap reused the loaded material
 * or asked again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboardPortProvider, InMemoryClipboardPort } from '@/core/clipboard/clipboard_port';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { type AppStore, createAppStore, type Override, override } from '@/core/state/overridable';
import { KivToastHost } from '@/design_system/widgets/feedback/kiv_toast';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import {
  albumProfileControllerProvider,
  albumProfileRepositoryProvider,
} from '../../application/album_profile_controller';
import { albumShareMaterialRepositoryProvider } from '../../application/album_share_providers';
import { AlbumProfile } from '../../data/album_profile';
import type { AlbumShareMaterial } from '../../data/album_share_material';
import { albumShareCardRendererProvider } from '../poster/album_share_card';
import { showAlbumShareSheet } from './album_share_sheet';

const LINK = 'https://mp-link.example/album/a1';

/**
 * A null profile makes the profile fetch throw, which leaves the controller without a profile. The
 * answers serve the material fetches in order, and extra overrides come last in the list.
 */
function harness(
  profileJson: Record<string, unknown> | null,
  answers: (() => Promise<AlbumShareMaterial>)[],
  more: Override[] = [],
) {
  const clipboard = new InMemoryClipboardPort();
  const writes: string[] = [];
  clipboard.writeText = async (t) => {
    writes.push(t);
    // The copy takes 20 ms so that a second tap falls while the first is still running; an instant
    // copy could finish between the two and hide a missing guard.
    await new Promise((r) => setTimeout(r, 20));
  };
  let fetches = 0;
  const store: AppStore = createAppStore([
    override(albumProfileRepositoryProvider, {
      fetchProfile: async () => {
        if (!profileJson) throw new Error('down');
        return AlbumProfile.fromJson(profileJson);
      },
    } as never),
    override(albumShareMaterialRepositoryProvider, {
      fetch: () => {
        // The last answer repeats: with one entry, the first and the second fetch both use index
        // 0.
        const next = answers[Math.min(fetches, answers.length - 1)] as () => Promise<AlbumShareMaterial>;
        fetches++;
        return next();
      },
    } as never),
    override(albumShareCardRendererProvider, {
      render: async () => new Uint8Array([1]),
      renderMediaCover: async () => null,
    }),
    override(clipboardPortProvider, clipboard),
    ...more,
  ]);
  const toasts: string[] = [];
  // A toast shows one message at a time, so each one is noted when it becomes current and the
  // tests can check the whole sequence afterwards.
  store.sub(kivToastStateProvider, () => {
    const m = store.get(kivToastStateProvider).current?.message;
    if (m) toasts.push(m);
  });
  render(
    <Provider store={store}>
      <KivOverlayHost />
      <KivToastHost />
    </Provider>,
  );
  return { store, writes, toasts, fetches: () => fetches };
}

/**
 * By default the link is good and the code is missing with its own error text, so the poster page
 * shows the placeholder unless a test overrides this.
 */
const material = (o: Partial<AlbumShareMaterial> = {}): AlbumShareMaterial => ({
  albumKey: 'a1',
  qrcodeImage: null,
  qrcodeError: '小程序码生成太频繁了',
  urlLink: LINK,
  urlLinkError: null,
  ...o,
});

/** Waits for a state the sheet reaches, however long a busy machine takes. */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

async function open(h: ReturnType<typeof harness>) {
  const { store } = h;
  // The sheet reads the profile at the moment it is asked to open, so the refresh must have ended
  // before that.
  await act(async () => {
    await store.get(albumProfileControllerProvider).refresh();
  });
  // The promise is not awaited; the wait below watches the screen and the toasts instead.
  act(() => void showAlbumShareSheet(store));
  // the sheet has opened, or a toast said why it did not
  await until(() =>
    expect(screen.queryByTestId('album_share_sheet') !== null || h.toasts.length > 0).toBe(true),
  );
}

// Empties the page so that a sheet left open by one test is not found by the queries of the next.
afterEach(() => document.body.replaceChildren());

describe('the album share sheet', () => {
  it.each([
    ['before the profile loaded', null],
    ['for a blank album key', { albumKey: '  ' }],
  ])('opens nothing %s and says the album is not synchronised yet', async (_name, profile) => {
    const h = harness(profile, [async () => material()]);
    await open(h);
    // Tells the two rows apart: in the first the controller holds no profile, in the second it
    // holds one whose key is only spaces. Both must end in the same toast.
    expect(h.store.get(albumProfileControllerProvider).profile === null).toBe(profile === null);
    expect(screen.queryByTestId('album_share_sheet')).toBeNull();
    expect(h.toasts).toEqual(['相册信息还没同步好，稍后再试']);
    // The sheet never mounted, so its load at opening must not have started either.
    expect(h.fetches()).toBe(0);
  });

  it('loads the material once, copies the link once for two quick taps, and shows the code error', async () => {
    const h = harness({ albumKey: 'a1', canEditProfile: true }, [async () => material()]);
    await open(h);
    await until(() =>
      expect(screen.getByTestId('album_share_poster_placeholder').textContent).toContain(
        '小程序码生成太频繁了',
      ),
    );
    fireEvent.click(screen.getByTestId('album_share_link'));
    // Sent directly after the first tap, while that one is still copying; the single entry in
    // writes proves it was ignored.
    fireEvent.click(screen.getByTestId('album_share_link'));
    await until(() => expect(h.toasts).toContain('小程序链接已复制'));
    expect(h.writes).toEqual([LINK]);
    // The link came from the material loaded at opening, not from a second request.
    expect(h.fetches()).toBe(1);
    // The material is there but holds no code, so the poster channel stops before any capture and
    // repeats the code's error.
    fireEvent.click(screen.getByTestId('album_share_moments'));
    await until(() => expect(h.toasts.at(-1)).toBe('小程序码生成太频繁了'));
  });

  it('a load that failed at opening is tried again by a channel, which toasts its failure', async () => {
    const h = harness({ albumKey: 'a1' }, [
      async () => {
        throw new ContentCenterRestException(5101, '分享物料服务繁忙', 200);
      },
    ]);
    await open(h);
    await until(() =>
      expect(screen.getByTestId('album_share_poster_placeholder').textContent).toContain('分享物料服务繁忙'),
    );
    // The load at opening is silent: its failure stands on the poster placeholder, and a toast
    // comes only once the user taps something.
    expect(h.toasts).toEqual([]);
    // The profile has no canEditProfile, so the owner's edit button must be absent.
    expect(screen.queryByTestId('album_share_customize_card')).toBeNull();
    fireEvent.click(screen.getByTestId('album_share_download'));
    await until(() => expect(h.toasts).toEqual(['分享物料服务繁忙']));
    // One fetch at opening and one from the tap. A failed load is not kept, so the channel asks
    // again.
    expect(h.fetches()).toBe(2);
  });

  it('copies only an https link with a host', async () => {
    // The link is plain http and comes without an error text, so the sheet must refuse it and use
    // its own fallback message.
    const h = harness({ albumKey: 'a1' }, [
      async () => material({ urlLink: 'http://x.example/a', urlLinkError: null }),
    ]);
    await open(h);
    // the material has arrived: its code error is on the poster
    await until(() =>
      expect(screen.getByTestId('album_share_poster_placeholder').textContent).toContain(
        '小程序码生成太频繁了',
      ),
    );
    fireEvent.click(screen.getByTestId('album_share_link'));
    await until(() => expect(h.toasts).toEqual(['链接暂时生成不了']));
    expect(h.writes).toEqual([]);
  });
});

describe('an editor opened from the sheet', () => {
  it.each([
    ['the session stays', true],
    ['it was signed out meanwhile (another tab)', false],
  ])('brings the sheet back once left only while %s', async (_, staysSignedIn) => {
    // A writable session atom lets the test sign the user out while the editor is open.
    const current = atom<Session | null>(testSession());
    let leave: () => void = () => {};
    const h = harness(
      { albumKey: 'a1', canEditProfile: true },
      [async () => material()],
      [
        override(sessionSourceProvider, sessionSourceFrom(current)),
        override(kivNavigatorProvider, {
          // The push stays pending until leave is called, just as a page stays open until the user
          // goes back; the sheet waits on this promise.
          push: () =>
            new Promise<void>((left) => {
              leave = left;
            }),
        } as never),
      ],
    );
    await open(h);
    fireEvent.click(screen.getByTestId('album_share_customize_card'));
    // The sheet must be gone while the editor is open, so that finding it later proves it was
    // opened again.
    await until(() => expect(screen.queryByTestId('album_share_sheet')).toBeNull());
    // The sign-out comes before the editor is left, because the sheet looks at the session only
    // after the push resolves.
    if (!staysSignedIn) act(() => h.store.set(current, null));
    // the editor page is left; what follows it has run once act has flushed
    await act(async () => leave());
    if (staysSignedIn) await until(() => expect(screen.getByTestId('album_share_sheet')).toBeTruthy());
    else expect(screen.queryByTestId('album_share_sheet')).toBeNull();
  });
});
