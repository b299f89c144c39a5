import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewResultButton } from './shop_health_widgets';

describe('ViewResultButton', () => {
  it('reaches the tool only when enabled, and keeps its identifier either way', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ViewResultButton enabled={false} onTap={onTap} />);
    const button = screen.getByTestId('view_result');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    rerender(<ViewResultButton enabled onTap={onTap} semanticsId="gross_profit_view_result" />);
    fireEvent.click(screen.getByTestId('gross_profit_view_result'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
