/*
 * Checks how an image field's text becomes a list of URLs, how a decode width is rounded, and how
 * the two image components react to load failures. The test DOM fetches no pictures, so the
 * component tests dispatch error events on the img elements themselves. Moving on to the next
 * candidate waits for an animation frame, which is why those tests alternate between a failure and
 * a wait for the next frame.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KivDocBaseScope, kivImageCandidates, kivMemCacheWidth } from './kiv_doc_base';
import { KivFallbackNetworkImage } from './kiv_fallback_network_image';
import { KivShopAvatar } from './kiv_shop_avatar';

describe('kivImageCandidates', () => {
  const base = 'https://doc.example.test/api/';
  // Spaces and empty pieces vanish, digits alone count as a document id, and an id without a base
  // is dropped. "12a" and "-5" are not all digits, so they pass through as URLs, and "7,7" keeps
  // both entries.
  it.each([
    [
      ' 123 ,https://img.test/a.png,, ',
      base,
      ['https://doc.example.test/api/doc/stream/123', 'https://img.test/a.png'],
    ],
    [' 123 ,https://img.test/a.png,, ', '', ['https://img.test/a.png']],
    ['12a,-5', base, ['12a', '-5']],
    ['', base, []],
    ['  ,  ', base, []],
    ['7,7', base, ['https://doc.example.test/api/doc/stream/7', 'https://doc.example.test/api/doc/stream/7']],
  ])('%j with base %j', (raw, b, want) => {
    expect(kivImageCandidates(raw, b)).toEqual(want);
  });

  it.each(['https://d.test/api', 'https://d.test/api/', 'https://d.test/api//'])(
    'joins the base %s and the stream path with one slash',
    (b) => {
      expect(kivImageCandidates('42', b)).toEqual(['https://d.test/api/doc/stream/42']);
    },
  );
});

describe('kivMemCacheWidth', () => {
  // 10.1 at ratio 3 is about 30.3 and rounds up to 31, while 100 at 2.75 is exactly 275 and must
  // not become 276. Zero, negative, infinite and NaN widths give null.
  it.each([
    [100, 2.75, 275],
    [0, 2, null],
    [-3, 2, null],
    [Number.POSITIVE_INFINITY, 2, null],
    [Number.NaN, 2, null],
    [10.1, 3, 31],
  ])('%d at ratio %d is %s', (w, dpr, want) => {
    expect(kivMemCacheWidth(w, dpr)).toBe(want);
  });
});

describe('KivFallbackNetworkImage', () => {
  // Finds the image by its exact src, so a call also proves that this candidate is the one on
  // screen.
  function fail(url: string) {
    const img = document.querySelector(`img[src="${url}"]`);
    if (!img) throw new Error(`no image ${url}`);
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
  }
  // The component asked for its own frame earlier, so its callback has run by the time this one
  // resolves; act then applies the state change.
  async function nextFrame() {
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
  }
  const view = (raw: string, base = 'https://d.test/') => (
    <KivDocBaseScope base={base}>
      <KivFallbackNetworkImage raw={raw} placeholder={() => <i>占位</i>} error={() => <i>加载失败</i>} />
    </KivDocBaseScope>
  );

  it('shows the error view at once without candidates', () => {
    render(view(' , '));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('walks the candidates in order and stops after the last', async () => {
    render(view('1,2,3'));
    const first = document.querySelector('img')!;
    // Both events reach the handler of candidate 0 and each schedules a step. The first step moves
    // the index to 1; the second finds that the index is no longer 0 and changes nothing.
    act(() => {
      first.dispatchEvent(new Event('error'));
      first.dispatchEvent(new Event('error')); // a repeated report must not skip a candidate
    });
    // Between the failure and the next frame the placeholder shows, because the error view is kept
    // for the last candidate.
    expect(screen.getByText('占位')).toBeTruthy();
    await nextFrame();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://d.test/doc/stream/2');
    fail('https://d.test/doc/stream/2');
    await nextFrame();
    fail('https://d.test/doc/stream/3');
    await nextFrame();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('restarts only when a new document base changes the URLs', async () => {
    const { rerender } = render(view('https://img.test/a.png,5'));
    fail('https://img.test/a.png');
    await nextFrame();
    // Rendering builds a new candidate array with the same URLs; comparing by content keeps the
    // attempt at the second one.
    rerender(view('https://img.test/a.png,5', 'https://d.test/'));
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://d.test/doc/stream/5');
    // The new base changes only the second URL, yet the list now differs, so the walk starts over
    // at the first, even though that one failed before.
    rerender(view('https://img.test/a.png,5', 'https://other.test/'));
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
  });
});

describe('KivShopAvatar', () => {
  it('shows the fallback for an empty URL and after a failed load', () => {
    const { rerender } = render(<KivShopAvatar url="" size={40} testId="a" />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('a').querySelector('svg')).toBeTruthy();
    // The status belongs to a URL, so the new address starts out loading and its img is mounted,
    // ready to fail.
    rerender(<KivShopAvatar url="https://img.test/shop.png" size={40} testId="a" />);
    act(() => {
      document.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('a').querySelector('svg')).toBeTruthy();
  });
});
