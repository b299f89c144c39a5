/*
 * Drives the orientation controller against an in-memory system that records every request, so the
 * expected arrays are the full sequence of setting changes. Constructing a controller sends
 * nothing; a test that wants the default recorded first has to call restore or another method that
 * ends in it. The remaining blocks are tables over two pure functions: the dual-screen landscape
 * check and the mapping from orientation lists to a lock type.
 */
import { describe, expect, it } from 'vitest';
import { AppOrientationController } from './app_orientation_controller';
import { AppWindowGeometry, ZERO_INSETS } from './app_window_geometry';
import { InMemoryOrientationSystem, screenLockTypeFor } from './orientation_system';

const phone = { shortestSideLogical: 390 };
const tablet = { shortestSideLogical: 800 };

function make(view = phone, large = false) {
  const system = new InMemoryOrientationSystem();
  return { system, controller: new AppOrientationController(system, view, large) };
}

describe('AppOrientationController', () => {
  it('asks for portrait-up once however often the metrics change', () => {
    const { system, controller } = make();
    // The first update applies the default because nothing was applied before; the next two calls
    // compute an equal list and stop before reaching the system.
    controller.updateView(phone);
    controller.updateView(phone);
    controller.restore();
    expect(system.calls).toEqual([['portraitUp']]);
  });

  it('lets the newest lease win and falls back as leases are released', () => {
    const { system, controller } = make();
    controller.restore();
    const landscape = controller.acquire(['landscapeLeft', 'landscapeRight']);
    const portrait = controller.acquire(['portraitUp']);
    portrait.release();
    // A repeated release returns at the lease's own flag, so it adds no entry to the recorded
    // calls.
    portrait.release();
    landscape.release();
    expect(system.calls).toEqual([
      ['portraitUp'],
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
    ]);
    expect(landscape.released).toBe(true);
    expect(controller.liveLeaseCount).toBe(0);
  });

  it('keeps the newer lease when an older one is released', () => {
    const { system, controller } = make();
    const older = controller.acquire(['landscapeLeft']);
    controller.acquire(['portraitUp']);
    const before = system.calls.length;
    // Removing the older lease still recomputes the list, but the newest lease gives the same one,
    // so no request goes out.
    older.release();
    expect(system.calls.length).toBe(before);
    expect(controller.currentOrientations).toEqual(['portraitUp']);
  });

  it('copies the requested list', () => {
    const { controller } = make();
    const list: ('landscapeLeft' | 'portraitUp')[] = ['landscapeLeft'];
    controller.acquire(list);
    list.push('portraitUp');
    expect(controller.currentOrientations).toEqual(['landscapeLeft']);
  });

  it('keeps a tablet in portrait unless the large-screen flag is on', () => {
    const { system, controller } = make(tablet, false);
    controller.restore();
    // Only the last argument, the adaptive flag, matters to the controller. With it on, 800 passes
    // the 600 minimum and the default becomes the empty list, meaning no restriction.
    const geometry = new AppWindowGeometry('none', { width: 0, height: 0 }, ZERO_INSETS, [], null, true);
    controller.updateWindowGeometry(geometry);
    expect(system.calls).toEqual([['portraitUp'], []]);
  });
});

describe('AppWindowGeometry.isDuoLandscape', () => {
  const geo = (w: number, h: number, edge: 'left' | 'none' = 'left', flag = true) =>
    new AppWindowGeometry(edge, { width: w, height: h }, ZERO_INSETS, [], null, flag);
  // Sizes may differ by up to 1 per axis: 900.8 against 900 is off by 0.8 and passes, 902 is off
  // by 2 and fails. The last two rows match in size and fail on the edge or the flag alone.
  it.each([
    [geo(900.8, 600.4), true],
    [geo(902, 600), false],
    [geo(900, 600, 'none'), false],
    [geo(900, 600, 'left', false), false],
  ])('%#', (g, want) => {
    expect(g.isDuoLandscape({ width: 900, height: 600 })).toBe(want);
  });
});

describe('screenLockTypeFor', () => {
  it.each([
    [[], null],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], null],
  ] as const)('%j → %s', (list, want) => {
    expect(screenLockTypeFor(list)).toBe(want);
  });
});
