/*
 * Checks how pictures wait for their fonts: the loader itself, the hook that holds a picture back,
 * and the wait before a capture. Font loading and the serif's sheets are passed in as fakes that
 * succeed, fail or stay pending, so no real font is fetched. The capture cases use plain elements
 * and change the `data-faces` mark by hand, as the hook's users would by rendering again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import {
  PICTURE_FACE_WAIT_MS,
  PICTURE_SERIF,
  PICTURE_SERIF_STACK,
  type PictureFaceDeps,
  pictureFontsLoaded,
  usePictureFaces,
  whenPictureFacesIn,
} from './picture_faces';

type Step = 'ok' | 'fails' | 'never';

/**
 * 'never' gives a promise that stays pending, which leaves the loader's own time limit as the only
 * way out.
 */
const settle = <T,>(step: Step, value: T): Promise<T> =>
  step === 'ok'
    ? Promise.resolve(value)
    : step === 'fails'
      ? Promise.reject(new Error('x'))
      : new Promise(() => {});

/** A page whose serif sheets and face loads answer as told, and what it was asked. */
function fakePage(sheets: Step = 'ok', faces: Step = 'ok') {
  // Filled before each promise settles, so failed requests are listed too, in the order they were
  // made.
  const asked: string[] = [];
  const deps: PictureFaceDeps = {
    fonts: {
      load: (font: string, text?: string) => {
        asked.push(`load ${font} ${text}`);
        return settle(faces, []);
      },
    },
    serifSheets: () => {
      asked.push('sheets');
      return settle(sheets, {});
    },
    waitMs: PICTURE_FACE_WAIT_MS,
  };
  return { deps, asked };
}

// Restores the clock even when the fake-timer case fails halfway, so later cases do not inherit
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('pictureFontsLoaded', () => {
  const serif = `600 16px ${PICTURE_SERIF}`;
  const roboto = '24px Roboto, system-ui, sans-serif';

  // The sheets must come before the face, and a refused sheet ends the load, so no face request
  // follows. An empty font list counts as loaded without asking for anything.
  it.each([
    ['a canvas font of named and platform faces', [roboto], 'ok', 'ok', true, [`load ${roboto} 长按`]],
    ['the bundled serif: its sheets first', [serif], 'ok', 'ok', true, ['sheets', `load ${serif} 长按`]],
    ['the serif’s sheets refused: no face asked', [serif], 'fails', 'ok', false, ['sheets']],
    ['a face that fails', [roboto], 'ok', 'fails', false, [`load ${roboto} 长按`]],
    ['nothing to load', [], 'ok', 'ok', true, []],
  ] as const)('%s', async (_case, fonts, sheets, faces, loaded, asked) => {
    const page = fakePage(sheets, faces);
    expect(await pictureFontsLoaded(fonts, '长按', page.deps)).toBe(loaded);
    expect(page.asked).toEqual(asked);
  });

  it('gives up on a face that never comes after the wait, so the picture still draws', async () => {
    // Must come before the call, or the loader would set its time limit on the real clock.
    vi.useFakeTimers();
    const page = fakePage('ok', 'never');
    // Null means not settled yet, which keeps it apart from the false of a wait that ran out:
    // still null at 2999 ms, false at 3000.
    let result: boolean | null = null;
    void pictureFontsLoaded([serif], '今日穿衣', page.deps).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(PICTURE_FACE_WAIT_MS - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});

/**
 * Carries the mark that `whenPictureFacesIn` looks for, set from the hook's answer.
 */
function Poster({ family, deps }: { family?: string; deps: PictureFaceDeps }) {
  const facesIn = usePictureFaces([family], '今日穿衣', deps);
  return <div data-testid="poster" data-faces={facesIn ? 'in' : 'loading'} />;
}

describe('usePictureFaces', () => {
  it('draws a picture that names the bundled serif once it has loaded, and once it failed', async () => {
    // Both outcomes must end in 'in': the hook ignores whether loading worked, so a failed face
    // cannot hold the picture back for good.
    for (const outcome of ['resolve', 'reject'] as const) {
      const face = deferred<FontFace[]>();
      const deps: PictureFaceDeps = {
        fonts: { load: () => face.promise },
        serifSheets: async () => ({}),
        waitMs: PICTURE_FACE_WAIT_MS,
      };
      // The serif comes second in this list, and naming it anywhere is enough to make the picture
      // wait.
      const view = render(<Poster family={`"Songti SC", ${PICTURE_SERIF_STACK}`} deps={deps} />);
      // Lets the effect and the sheets' promise run, so that only the face is still pending.
      await act(async () => {});
      expect(screen.getByTestId('poster').dataset.faces).toBe('loading');
      await act(async () => {
        if (outcome === 'resolve') face.resolve([]);
        else face.reject(new Error('offline'));
      });
      expect(screen.getByTestId('poster').dataset.faces, outcome).toBe('in');
      // The next round looks for the same test id, so this poster has to go first.
      view.unmount();
    }
  });

  it.each([
    ['the platform’s faces', 'var(--kiv-font-sans)'],
    ['no family', undefined],
  ])('draws at once in %s', (_case, family) => {
    const { deps, asked } = fakePage();
    render(<Poster family={family} deps={deps} />);
    expect(screen.getByTestId('poster').dataset.faces).toBe('in');
    // An empty list shows that neither sheets nor faces were requested.
    expect(asked).toEqual([]);
  });
});

describe('whenPictureFacesIn', () => {
  it.each([
    ['the captured element', '<div id="p" data-faces="loading"></div>'],
    ['a picture inside it', '<div><span id="p" data-faces="loading"></span></div>'],
  ])('holds a capture until %s has its faces', async (_case, html) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.append(host);
    // The root is the captured element, not the host, so the first row has the mark on the root
    // itself and the second on a descendant.
    const root = host.firstElementChild as HTMLElement;
    let done = false;
    const wait = whenPictureFacesIn(root).then(() => {
      done = true;
    });
    // A promise already resolved would have set `done` within this turn, so false shows that the
    // capture is held.
    await Promise.resolve();
    expect(done).toBe(false);
    // The attribute change wakes the observer, which finds nothing still loading and resolves the
    // wait.
    host.querySelector('#p')?.setAttribute('data-faces', 'in');
    await wait;
    expect(done).toBe(true);
    host.remove();
  });

  it('lets a picture that waits for nothing be captured at once', async () => {
    const el = document.createElement('div');
    el.innerHTML = '<span data-faces="in"></span>';
    await expect(whenPictureFacesIn(el)).resolves.toBeUndefined();
  });
});
