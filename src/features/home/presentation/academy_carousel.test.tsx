/*
 * Renders the carousel with a faked scroll geometry, changes its contents and checks where it
 * jumps. It also counts reads of the scroll position, since an unswiped pager must not be measured
 * when contents arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { CrmEntryAnchor } from '@/features/crm_course/application/crm_entry_anchor';
import type { ShopContent } from '@/features/shop_guide/data/shop_guide_feed_models';
import { AcademyCarousel } from './academy_carousel';

const WIDTH = 200;
const item = (id: number) => ({ id, title: `课程${id}`, coverUrl: '' }) as unknown as ShopContent;
/**
 * Wrapped in act so that state updates made during the frame are flushed.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** The pager with a width, a scroll position the test sets, and a count of reads of it. */
function pagerGeometry(el: HTMLElement) {
  const g = { left: 0, reads: 0, jumps: [] as number[] };
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => WIDTH });
  Object.defineProperty(el, 'scrollLeft', {
    configurable: true,
    // A getter rather than a plain value, so that each read by the component is counted.
    get: () => {
      g.reads += 1;
      return g.left;
    },
  });
  el.scrollTo = vi.fn((o: ScrollToOptions) => {
    g.left = o.left ?? 0;
    // Records the jump as a page number: left 400 at width 200 is page 2.
    g.jumps.push(g.left / WIDTH);
  }) as HTMLElement['scrollTo'];
  return g;
}

describe('AcademyCarousel', () => {
  it.each([
    {
      name: 'not swiped, contents grow: nothing read, nothing moved',
      swipedTo: null,
      next: [1, 2, 3],
      jumps: [],
    },
    {
      name: 'swiped to a page, one put before it: follows its page',
      swipedTo: 1,
      next: [9, 1, 2],
      jumps: [2],
    },
    { name: 'swiped to a page that is gone: back to the first', swipedTo: 1, next: [1, 3], jumps: [0] },
  ])('$name', async ({ swipedTo, next, jumps }) => {
    const anchor = new CrmEntryAnchor();
    const props = { course: null, loading: false, scale: KivTypeScale.of(390), anchor, onCrmTap: () => {} };
    const view = render(<AcademyCarousel {...props} items={[item(1), item(2)]} />);
    const g = pagerGeometry(screen.getByTestId('home_academy_carousel'));
    if (swipedTo !== null) {
      // The position must be set before the event, because the scroll handler reads it: 200 / 200
      // gives page 1.
      g.left = swipedTo * WIDTH;
      fireEvent.scroll(screen.getByTestId('home_academy_carousel'));
    }
    const readsBefore = g.reads;
    view.rerender(<AcademyCarousel {...props} items={next.map(item)} />);
    // The jump is requested for an animation frame after the rerender, so it has not happened yet
    // at this point.
    await frame();
    await frame();
    expect(g.jumps).toEqual(jumps);
    if (swipedTo === null) expect(g.reads).toBe(readsBefore);
    // The dots carry the img role; the lit one must match the last jump, or page 0 when there was
    // none.
    const on = screen.getAllByRole('img').findIndex((d) => d.classList.contains('is-on'));
    expect(on).toBe(jumps.at(-1) ?? 0);
  });
});
