/*
 * Exercises the modal layer hook and the Tab trap on rendered boxes: who answers Escape, how long
 * a hold lasts and where Tab lands. Each test makes its own store, so holds and pop-ups do not
 * carry over between cases. Escape is fired on `window`, where the hook listens, while Tab goes
 * straight to the trap function.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../state/overridable';
import { keepTabInside, modalLayersProvider, useModalLayerBox } from './modal_layers';
import { overlayControllerProvider } from './navigation_providers';

/**
 * The barrier's tabindex of -1 leaves the named button as the box's one tab stop; the box has -1
 * too, so that script can focus it.
 */
function Layer({ name, onEscape }: { name: string; onEscape: (() => void) | null }) {
  const layer = useModalLayerBox<HTMLDivElement>({ onEscape });
  return (
    <div ref={layer.ref} data-testid={name} data-covered={layer.covered} tabIndex={-1}>
      <button type="button" tabIndex={-1} aria-label="barrier" />
      <button type="button">{name}</button>
    </div>
  );
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('useModalLayerBox', () => {
  type Setup = 'alone' | 'under a newer layer' | 'under an overlay host pop-up';
  const cases: readonly { setup: Setup; escapes: boolean }[] = [
    { setup: 'alone', escapes: true },
    { setup: 'under a newer layer', escapes: false },
    { setup: 'under an overlay host pop-up', escapes: false },
  ];
  for (const { setup, escapes } of cases) {
    it(`Escape closes the layer ${setup}: ${escapes}`, () => {
      const store = createAppStore();
      const below = vi.fn();
      const above = vi.fn();
      // Sibling layout effects run in order, so `below` is held first: at index 0 of two holds it
      // counts as covered.
      const view = render(
        <Provider store={store}>
          <Layer name="below" onEscape={below} />
          {setup === 'under a newer layer' ? <Layer name="above" onEscape={above} /> : null}
        </Provider>,
      );
      // The controller's entry alone covers the layer; `act` flushes the re-render that drops its
      // Escape listener before the key is fired.
      if (setup === 'under an overlay host pop-up')
        act(() => void store.get(overlayControllerProvider).present('dialog', () => null));
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(below).toHaveBeenCalledTimes(escapes ? 1 : 0);
      expect(view.getByTestId('below').dataset.covered).toBe(String(!escapes));
      if (setup === 'under a newer layer') expect(above).toHaveBeenCalledTimes(1);
    });
  }

  it('a layer whose barrier closes nothing ignores Escape, and holds the pages inert until it goes', () => {
    const store = createAppStore();
    const layers = store.get(modalLayersProvider);
    const view = render(
      <Provider store={store}>
        <Layer name="guide" onEscape={null} />
      </Provider>,
    );
    expect(layers.getSnapshot()).toBe(1);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(view.getByTestId('guide').isConnected).toBe(true);
    view.unmount();
    expect(layers.getSnapshot()).toBe(0);
  });

  it('Tab leaves out a barrier drawn inside the box', () => {
    render(
      <Provider store={createAppStore()}>
        <Layer name="sheet" onEscape={() => {}} />
      </Provider>,
    );
    const box = document.querySelector<HTMLElement>('[data-testid="sheet"]') as HTMLElement;
    // The trap skips controls without client rects, so one stub rect each leaves tabindex to
    // decide.
    for (const b of box.querySelectorAll('button')) b.getClientRects = () => [{}] as unknown as DOMRectList;
    const only = box.querySelector<HTMLElement>('button:not([tabindex])') as HTMLElement;
    only.focus();
    // With one stop, first and last coincide and both directions return to it; a counted barrier
    // would take focus on plain Tab.
    for (const shiftKey of [false, true]) {
      keepTabInside(box, { key: 'Tab', shiftKey, preventDefault: () => {} });
      expect(document.activeElement).toBe(only);
    }
  });
});
