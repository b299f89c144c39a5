/*
 * Checks that the bar compares its field list by content, so a caller may pass a fresh array on
 * each render without listeners being removed and added again. The spies sit on the real input
 * elements, whose refs are filled by the first render.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardDoneBar } from './keyboard_done_bar';

describe('KeyboardDoneBar', () => {
  it('keeps its listeners for a new but equal list and moves them for a different one', () => {
    const a = createRef<HTMLInputElement>();
    const b = createRef<HTMLInputElement>();
    const view = (fields: React.RefObject<HTMLInputElement | null>[]) => (
      <KeyboardDoneBar fields={fields}>
        <input ref={a} aria-label="手机号" />
        <input ref={b} aria-label="验证码" />
      </KeyboardDoneBar>
    );
    const { rerender, unmount } = render(view([a]));
    // Spying starts after mounting, so the first registration is not counted.
    const addA = vi.spyOn(a.current!, 'addEventListener');
    const removeA = vi.spyOn(a.current!, 'removeEventListener');
    rerender(view([a]));
    expect(addA).not.toHaveBeenCalled();
    expect(removeA).not.toHaveBeenCalled();
    const addB = vi.spyOn(b.current!, 'addEventListener');
    // A different ref makes a new list: the effect's cleanup releases the first input before the
    // second is taken up.
    rerender(view([b]));
    expect(removeA).toHaveBeenCalledWith('focus', expect.any(Function));
    expect(addB).toHaveBeenCalledWith('focus', expect.any(Function));
    unmount();
  });
});
