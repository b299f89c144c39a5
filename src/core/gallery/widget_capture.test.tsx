/*
 * Drives `WidgetCapture` with fake renderers to pin its two guards, a connected element and the
 * boundary attribute, and its single retry after a failure.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { KivRepaintBoundary, WidgetCapture } from './widget_capture';

describe('WidgetCapture', () => {
  it('gives nothing after two attempts for an unmounted key or a plain element', async () => {
    const calls: number[] = [];
    const capture = new WidgetCapture(async (_el, ratio) => {
      calls.push(ratio);
      return Uint8Array.of(1);
    });
    expect(await capture.capture(createRef<HTMLElement>())).toBeNull();
    const plain = createRef<HTMLDivElement>();
    render(<div ref={plain}>x</div>);
    expect(await capture.capture(plain)).toBeNull();
    // Both refs fail the guards on both attempts, so the renderer is never reached and its one
    // byte never returned.
    expect(calls).toEqual([]);
  });

  it('renders a boundary at the pixel ratio and retries once after a failure', async () => {
    const ratios: number[] = [];
    let fail = true;
    const capture = new WidgetCapture(async (el, ratio) => {
      ratios.push(ratio);
      if (fail) {
        // Only the first call throws; `captureOnce` turns that into null, which makes `capture`
        // try again.
        fail = false;
        throw new Error('image not decoded yet');
      }
      return new TextEncoder().encode(el.textContent ?? '');
    });
    const ref = createRef<HTMLDivElement>();
    render(
      <KivRepaintBoundary captureRef={ref}>
        <span>海报</span>
      </KivRepaintBoundary>,
    );
    expect(new TextDecoder().decode((await capture.capture(ref, { pixelRatio: 3 }))!)).toBe('海报');
    // Two entries mean two attempts, and the retry keeps the requested ratio instead of falling
    // back to 1.
    expect(ratios).toEqual([3, 3]);
  });
});
