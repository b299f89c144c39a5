/*
 * Mounts a probe under StrictMode and follows the ref it got from the hook, through `seen`, from
 * mount to unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useMountedRef } from './use_mounted_ref';

const seen: { current: boolean }[] = [];

function Probe() {
  const mounted = useMountedRef();
  useEffect(() => {
    // Keeps the ref object, not its value, so the test can still read it after the unmount.
    seen.push(mounted);
  }, [mounted]);
  return null;
}

describe('useMountedRef', () => {
  it('reads true after a StrictMode mount and false once unmounted', async () => {
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    await act(async () => {});
    expect(seen.at(-1)?.current).toBe(true);
    view.unmount();
    expect(seen.at(-1)?.current).toBe(false);
  });
});
