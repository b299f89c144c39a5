import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mediaScaffoldInset } from '../media/media_scaffold';
import { PodcastChrome } from '../media/podcast_chrome';
import { KivSeriesCover } from './kiv_series_cover';
import { seriesPathCardPaletteAt } from './series_path_card_tokens';

describe('seriesPathCardPaletteAt', () => {
  it.each([
    [0, '#d45f43'],
    [4, '#d45f43'],
    [-1, '#6d8174'],
    [-5, '#6d8174'],
    [3, '#7a5c74'],
  ])('index %s starts at %s', (i, start) => expect(seriesPathCardPaletteAt(i).gradientStart).toBe(start));
});

describe('KivSeriesCover', () => {
  it('draws only the fill for an empty URL, with 8 px corners by default and no shadow when off', () => {
    render(<KivSeriesCover imageUrl="" size={56} color="rgb(1, 2, 3)" />);
    const el = screen.getByTestId('kiv_series_cover');
    expect(el.querySelector('img')).toBeNull();
    expect(el.style.borderRadius).toBe('8px');
    expect(el.style.boxShadow).toBe('');
    expect(el.style.background).toContain('rgb(1, 2, 3)');
  });

  it('keeps corners and shadow with an image', () => {
    render(<KivSeriesCover imageUrl="https://a/c.jpg" size={112} color="#eee" borderRadius={12} shadow />);
    const el = screen.getByTestId('kiv_series_cover');
    expect(el.style.borderRadius).toBe('12px');
    expect(el.style.boxShadow).not.toBe('');
    expect(el.querySelector('img')).not.toBeNull();
  });
});

describe('media chrome', () => {
  it('gives the seconds in a 30 px icon a 10.8 px font', () => {
    expect(PodcastChrome.replaySeconds('#fff', 30).fontSize).toBeCloseTo(10.8);
  });

  it('adds no inset outside dual-screen landscape and no top gap without a header', () => {
    const media = {
      size: { width: 900, height: 500 },
      viewPadding: { left: 40, top: 0, right: 40, bottom: 0 },
      viewInsets: { left: 0, top: 0, right: 0, bottom: 0 },
    };
    expect(mediaScaffoldInset(false, true, media)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(mediaScaffoldInset(true, false, media)).toEqual({ left: 56, top: 0, right: 56, bottom: 0 });
    expect(mediaScaffoldInset(true, true, media).top).toBe(8);
  });
});
