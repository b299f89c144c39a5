/*
 * Checks that a long press and a tap on a picture tile of ImagesCard stay apart. A small stateful
 * parent holds the selection, so a toggle really renders the tile again, and fake timers stand in
 * for the held finger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagesCard } from './images_card';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function Card({ onPreview }: { onPreview: (i: number) => void }) {
  const [selected, setSelected] = useState<number[]>([]);
  return (
    <ImagesCard
      media={[{ type: 'image', url: 'https://img.test/1.png', coverUrl: null }]}
      selectionMode
      selectedIndexes={selected}
      onToggle={(i) => setSelected((s) => (s.includes(i) ? s.filter((x) => x !== i) : [...s, i]))}
      onPreview={onPreview}
      added={[]}
      onAdd={() => {}}
      onRemove={() => {}}
      onPreviewAdded={() => {}}
    />
  );
}

describe('a picture tile in selection mode', () => {
  it('toggles on a long press, which renders the tile anew, and the lift after it opens no preview', () => {
    vi.useFakeTimers();
    const onPreview = vi.fn();
    render(<Card onPreview={onPreview} />);
    const open = screen.getByLabelText('查看第 1 个图片');
    fireEvent.pointerDown(open);
    // Matches the tile's 500 ms delay; act flushes the state update the timer causes.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('mo_media_check').getAttribute('aria-pressed')).toBe('true');
    fireEvent.pointerUp(open);
    // fireEvent sends just the named event, so the click that follows a lift is fired by hand.
    fireEvent.click(open);
    expect(onPreview).not.toHaveBeenCalled();
    // a plain tap still previews
    fireEvent.pointerDown(open);
    fireEvent.pointerUp(open);
    fireEvent.click(open);
    expect(onPreview).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('mo_media_check').getAttribute('aria-pressed')).toBe('true');
  });
});
