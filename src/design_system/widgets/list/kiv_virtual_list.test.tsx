import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivVirtualList } from './kiv_virtual_list';

const items = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}` }));

describe('KivVirtualList', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws only the rows near the window, and does not key every row again on each render', () => {
    // jsdom lays nothing out: the scroller reports a phone-sized window
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    let keyed = 0;
    const view = (n: number) => (
      <div style={{ height: 800 }}>
        <KivVirtualList
          items={items}
          estimateSize={100}
          // an inline key function: a new one each render, as callers write it
          keyOf={(item) => {
            keyed++;
            return item.id;
          }}
          renderItem={(item) => <span data-testid="row">{`${item.id}-${n}`}</span>}
        />
      </div>
    );
    const { rerender, getAllByTestId } = render(view(0));
    const drawn = getAllByTestId('row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);

    const before = keyed;
    for (let n = 1; n <= 5; n++) rerender(view(n));
    expect(getAllByTestId('row')[0].textContent).toBe('r0-5');
    // keys of the drawn rows only, not of the 2,000 items five times over
    expect(keyed - before).toBeLessThan(items.length);
  });
});
