/*
 * Checks that the lazy binder binds a sheet after its import resolves, passes the unbind on, and
 * skips a sheet that ended first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OverlaySheetParts } from '@/core/navigation/kiv_overlay_host';

const unbind = vi.fn();
const bind = vi.fn((_parts: OverlaySheetParts) => unbind);
vi.mock('./kiv_sheet_drag', () => ({ bindKivSheetDrag: bind }));

const { lazySheetDrag } = await import('./lazy_sheet_drag');

const parts = () => ({ dismiss: () => {} }) as unknown as OverlaySheetParts;

describe('lazySheetDrag', () => {
  it('binds a sheet once the code has come and unbinds it with the sheet; a sheet gone before is never bound', async () => {
    const stop = lazySheetDrag(parts());
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
    stop();
    expect(unbind).toHaveBeenCalledTimes(1);

    const gone = parts();
    // Stopped in the same turn: promise callbacks run later even when the module is loaded, so the
    // binder finds this sheet ended.
    lazySheetDrag(gone)();
    const kept = parts();
    lazySheetDrag(kept);
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(2));
    expect(bind.mock.calls[1][0]).toBe(kept);
  });
});
