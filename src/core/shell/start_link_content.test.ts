/*
 * Checks when the wait for pictures ends: at once, after the last load or error event, or at the
 * time limit. Pictures are img elements with a faked box and a faked complete flag, so the tests
 * decide what is in view and still coming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURES_AT_LATEST_MS, whenPicturesInViewSettled } from './start_link_content';

/** A picture as the page lays it out: its box, and whether it has come. */
function picture(top: number, complete: boolean): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
  img.getBoundingClientRect = () => new DOMRect(0, top, 100, 100);
  document.body.append(img);
  return img;
}

afterEach(() => {
  // Pictures left in the body would be counted by the next test's wait.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the wait for the pictures in view', () => {
  it.each([
    { what: 'no picture', pictures: [] },
    { what: 'pictures already come', pictures: [{ top: 0, complete: true }] },
    { what: 'a picture still coming below the screen', pictures: [{ top: 5000, complete: false }] },
  ])('is over at once with $what', async ({ pictures }) => {
    for (const p of pictures) picture(p.top, p.complete);
    let over = false;
    void whenPicturesInViewSettled().then(() => {
      over = true;
    });
    await vi.waitFor(() => expect(over).toBe(true));
  });

  it('lasts until every picture coming in view has loaded or failed', async () => {
    const a = picture(0, false);
    const b = picture(200, false);
    // Lies below the window, so the count starts at 2, not 3, and the two events that follow are
    // enough.
    picture(5000, false);
    let over = false;
    void whenPicturesInViewSettled().then(() => {
      over = true;
    });
    a.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(over).toBe(false);
    // The load took the count from 2 to 1; an error counts the same and takes it to 0.
    b.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(over).toBe(true));
  });

  it('ends at the latest after its limit when a picture hangs', async () => {
    vi.useFakeTimers();
    picture(0, false);
    let over = false;
    void whenPicturesInViewSettled().then(() => {
      over = true;
    });
    // The async form also runs promise callbacks, so over is up to date at 999 ms and again at
    // 1000.
    await vi.advanceTimersByTimeAsync(PICTURES_AT_LATEST_MS - 1);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });
});
