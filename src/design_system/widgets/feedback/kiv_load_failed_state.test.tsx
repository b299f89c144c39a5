/*
 * Drives the failed view through its retry cycle and checks three signs: the button's `aria-busy`,
 * the text of the status line and the absence of a toast. Small owners act out the ways a screen
 * can run a retry: a returned promise, a `retrying` flag followed by a new error, or a reload that
 * drops its error while it loads. Where an owner has a `fail` or `settle` button, the load ends
 * when the test taps it, so the busy state in between can be checked without timing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KivHttpError } from '@/core/network/http/kiv_http_error';
import { createAppStore } from '@/core/state/overridable';
import { deferred } from '@/testing/deferred';
import { KivLoadFailedState, useHeldFailure } from './kiv_load_failed_state';
import { KivToastHost } from './kiv_toast';

/**
 * The toast host is mounted beside the view so that a toast would really show; without it the
 * check in `retryNews` could not fail.
 */
function mount(node: React.ReactNode) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      {node}
      <KivToastHost />
    </Provider>,
  );
}

const retryButton = () => screen.getByRole('button', { name: '重新加载' });
/**
 * What the view says of its last retry: its own status line, never a toast, which would stand
 * over the view's title (the toast sits above the screen's centre).
 */
const retryNews = () => {
  expect(screen.queryByTestId('kiv_toast')).toBeNull();
  // An empty status line and a view that is gone both read as null, so null means that nothing is
  // being said.
  return screen.queryByTestId('failed')?.querySelector('[role="status"]')?.textContent || null;
};

/** Fails its first load, then fails again when `fail` is tapped. */
function FailingOwner({ layout }: { layout?: 'block' | 'inline' }) {
  const [state, setState] = useState<{ retrying: boolean; error: Error }>({
    retrying: false,
    error: new Error('first'),
  });
  // `onRetry` returns nothing here, so the view learns of the run from `retrying` alone and of its
  // end from a new `error`. Each tap of `fail` makes a new Error object, so a second round is a
  // new failure though the message is the same.
  return (
    <>
      <KivLoadFailedState
        testId="failed"
        layout={layout}
        error={state.error}
        fallback="加载失败"
        retrying={state.retrying}
        onRetry={() => setState((s) => ({ ...s, retrying: true }))}
      />
      <button type="button" onClick={() => setState({ retrying: false, error: new Error('second') })}>
        fail
      </button>
    </>
  );
}

/** Shows the content once a retry ran. */
function RecoveringOwner() {
  const [loaded, setLoaded] = useState(false);
  if (loaded) return <div>内容</div>;
  return (
    <KivLoadFailedState
      testId="failed"
      fallback="加载失败"
      onRetry={async () => {
        setLoaded(true);
      }}
    />
  );
}

type Load = { loading: boolean; error: Error | null; items: string[] };

/**
 * A list owner as screens are written: its reload drops the error and loads (which would show a
 * spinner), then ends in a new failure or in rows; the failed view is kept by `useHeldFailure`.
 */
function ReloadingListOwner({ answers }: { answers: (Error | string[])[] }) {
  const [load, setLoad] = useState<Load>({ loading: false, error: new Error('first'), items: [] });
  // A reload sets `error` to null while `loading` is true, so the hook has to hold the earlier
  // failure through that gap. When the load ends in rows or in an empty list the error is still
  // null, and the failure is let go.
  const failure = useHeldFailure(load.items.length === 0 ? load.error : null, load.loading);
  const settle = () => {
    // Takes the next answer off the array it was given; once that is used up, a load ends empty.
    const next = answers.shift() ?? [];
    setLoad(
      next instanceof Error
        ? { loading: false, error: next, items: [] }
        : { loading: false, error: null, items: next },
    );
  };
  let body: React.ReactNode;
  // Tested before `loading`, so a held failure keeps its view and the spinner shows only for a
  // load with no failure behind it.
  if (failure)
    body = (
      <KivLoadFailedState
        testId="failed"
        error={failure.error}
        retrying={failure.retrying}
        fallback="加载失败"
        onRetry={() => setLoad((l) => ({ ...l, loading: true, error: null }))}
      />
    );
  else if (load.loading) body = <div role="progressbar" />;
  else body = <ul>{load.items.length === 0 ? '暂无' : load.items.join(',')}</ul>;
  return (
    <>
      {body}
      <button type="button" onClick={settle}>
        settle
      </button>
    </>
  );
}

describe('KivLoadFailedState', () => {
  it.each([
    ['a transport failure', new KivHttpError('Network Error', 'ERR_NETWORK'), '列表加载失败'],
    ['a raw exception', new Error('Cannot read properties of undefined'), '列表加载失败'],
    ['no error at all', undefined, '列表加载失败'],
  ])('shows the user text for %s, never the raw message', (_case, error, text) => {
    mount(<KivLoadFailedState error={error} fallback="列表加载失败" onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Network Error|Cannot read/)).toBeNull();
  });

  it('is busy while a returned retry runs, and a rejected one says it failed again', async () => {
    const d = deferred();
    let calls = 0;
    mount(
      <KivLoadFailedState
        testId="failed"
        fallback="加载失败，请稍后重试"
        onRetry={() => {
          calls += 1;
          return d.promise;
        }}
      />,
    );
    fireEvent.click(retryButton());
    expect(retryButton().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(retryButton());
    expect(calls).toBe(1);
    // Rejects inside `act` and waits for it, so the view's update is applied before the checks;
    // the `catch` keeps the rejection from failing the test itself.
    await act(async () => {
      d.reject(new Error('again'));
      await d.promise.catch(() => undefined);
    });
    expect(retryButton().getAttribute('aria-busy')).toBeNull();
    expect(retryNews()).toBe('仍然加载失败');
  });

  it('says it failed again when the owner loads and ends on a new failure', () => {
    mount(<FailingOwner />);
    fireEvent.click(retryButton());
    expect(retryButton().getAttribute('aria-busy')).toBe('true');
    expect(retryNews()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'fail' }));
    expect(retryButton().getAttribute('aria-busy')).toBeNull();
    expect(retryNews()).toBe('仍然加载失败');
  });

  it.each(['block', 'inline'] as const)(
    '%s: the status line says each retry that failed again, and is quiet while the next runs',
    (layout) => {
      mount(<FailingOwner layout={layout} />);
      const status = within(screen.getByTestId('failed')).getByRole('status');
      expect(status.textContent).toBe('');
      // The second round proves that the text left by the first goes away when a retry starts and
      // comes back when it fails.
      for (let round = 0; round < 2; round++) {
        fireEvent.click(retryButton());
        expect(retryNews()).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: 'fail' }));
        expect(retryNews()).toBe('仍然加载失败');
      }
      // the failure's own text stays beside it
      expect(within(screen.getByTestId('failed')).getByText('加载失败', { exact: true })).toBeTruthy();
    },
  );

  it.each([
    ['the network is back', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])(
    'asks again by itself when %s, quietly: only a tapped retry says it failed again',
    async (_when, moment) => {
      // The first answer fails and the second brings rows, so two moments are needed; the failure
      // between them must stay quiet because nobody tapped.
      mount(<ReloadingListOwner answers={[new Error('second'), ['甲']]} />);
      await act(async () => moment());
      expect(retryButton().getAttribute('aria-busy')).toBe('true');
      fireEvent.click(screen.getByRole('button', { name: 'settle' }));
      expect(retryButton().getAttribute('aria-busy')).toBeNull();
      expect(retryNews()).toBeNull();
      await act(async () => moment());
      fireEvent.click(screen.getByRole('button', { name: 'settle' }));
      expect(screen.getByText('甲')).toBeTruthy();
    },
  );

  it.each([
    ['the network is back', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('asks again once a load that ran when %s has failed', async (_when, moment) => {
    mount(<ReloadingListOwner answers={[new Error('second'), ['甲']]} />);
    // the tapped retry began as the network went, and fails after it came back
    fireEvent.click(retryButton());
    await act(async () => moment());
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    // Busy again without a new tap: the first load has ended in `second`, and the moment that
    // passed while it ran makes the view ask once more.
    expect(retryButton().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    expect(screen.getByText('甲')).toBeTruthy();
  });

  it('says nothing when a retry ends and the owner shows the content', async () => {
    mount(<RecoveringOwner />);
    // The async `act` lets the returned promise settle and the owner swap the view for its content
    // before the checks.
    await act(async () => {
      fireEvent.click(retryButton());
    });
    expect(screen.getByText('内容')).toBeTruthy();
    expect(retryNews()).toBeNull();
  });

  it("stays in place, busy, through an owner's reload and says when it failed again", () => {
    mount(<ReloadingListOwner answers={[new Error('second'), ['甲', '乙']]} />);
    fireEvent.click(retryButton());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(retryButton().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    expect(retryButton().getAttribute('aria-busy')).toBeNull();
    expect(retryNews()).toBe('仍然加载失败');

    // the next retry brings rows: the failure is let go
    fireEvent.click(retryButton());
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    expect(screen.getByText('甲,乙')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('lets the failure go when a reload ends empty rather than failed', () => {
    // The one answer is an empty list, so the load ends with neither error nor rows and the owner
    // shows its empty text.
    mount(<ReloadingListOwner answers={[[]]} />);
    fireEvent.click(retryButton());
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(retryNews()).toBeNull();
  });
});
