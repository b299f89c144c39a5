/*
 * Checks the wheel through what it renders and reports: taps and arrow keys must move the
 * selection within the list, and an empty list must stay silent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KivWheelPicker } from './kiv_wheel_picker';

describe('KivWheelPicker', () => {
  it('starts on its initial item and turns by a tap or the arrow keys, within its ends', () => {
    const changed = vi.fn();
    render(
      <KivWheelPicker
        items={['甲', '乙', '丙']}
        initialIndex={1}
        onSelectedItemChanged={changed}
        label="城市"
        testId="w"
      />,
    );
    const wheel = screen.getByTestId('w');
    expect(wheel.getAttribute('data-selected-index')).toBe('1');
    fireEvent.click(screen.getByRole('option', { name: '丙' }));
    // The wheel is already at index 2, the last, so this turn is clamped to 2 and reports nothing.
    // The two upward turns then give 1 and 0, hence three calls from four actions.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(changed.mock.calls.map((c) => c[0])).toEqual([2, 1, 0]);
    expect(screen.getByRole('option', { name: '甲' }).getAttribute('aria-selected')).toBe('true');
  });

  it('reports nothing for an empty list', () => {
    const changed = vi.fn();
    render(
      <KivWheelPicker items={[]} initialIndex={0} onSelectedItemChanged={changed} label="城市" testId="w" />,
    );
    fireEvent.keyDown(screen.getByTestId('w'), { key: 'ArrowDown' });
    expect(changed).not.toHaveBeenCalled();
    // With no items there is no index to show, so the attribute is absent, not "0".
    expect(screen.getByTestId('w').hasAttribute('data-selected-index')).toBe(false);
  });
});
