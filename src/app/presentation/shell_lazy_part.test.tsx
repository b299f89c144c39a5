/*
 * Drives a lazy part through two failed loads and one that succeeds, and checks what the user sees
 * at each stage. The mock's answers are used up in order, one per import, so the number of retries
 * in the test must match them. The neighbouring text and the log are checked as well, since a
 * failed chunk should neither take down the rest of the page nor go unrecorded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { createAppStore, override } from '@/core/state/overridable';
import { ShellLazyPart } from './shell_lazy_part';

function Hosts({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * A function rather than a ready promise: the rejection is created only when the loader is called,
 * so none sits unhandled before that.
 */
const refused = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/hosts.js'));

describe('a lazily loaded part of the shell', () => {
  it('stays in its place when its code does not come, and shows once a retry imported it', async () => {
    // Silences the errors React prints when a component throws during a render.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { log, engine } = KivLog.inMemory();
    // The first refusal meets the initial render, the second meets the first click on retry, and
    // every later call delivers the component.
    const load = vi
      .fn<() => Promise<{ default: ComponentType<{ label: string }> }>>()
      .mockImplementationOnce(refused)
      .mockImplementationOnce(refused)
      .mockResolvedValue({ default: Hosts });
    // Records how each retry promise settled, in order, which the screen alone can't tell: after a
    // refused retry the button looks the same as before.
    const outcomes: string[] = [];
    render(
      <Provider store={createAppStore([override(kivLogProvider, log)])}>
        <p>首页</p>
        <ShellLazyPart
          load={load}
          where="shell hosts"
          props={{ label: '宿主已加载' }}
          failed={(retry) => (
            <button
              type="button"
              onClick={() =>
                retry().then(
                  () => outcomes.push('came'),
                  () => outcomes.push('refused'),
                )
              }
            >
              重新加载
            </button>
          )}
        />
      </Provider>,
    );

    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // the retry imports again; refused, the fallback stays and says so through its promise
    await vi.waitFor(() => expect(outcomes).toEqual(['refused']));
    // The button has to be queried again for the second click, as the fallback may have been
    // rendered anew.
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.getByText('首页')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('宿主已加载')).toBeTruthy();
    expect(outcomes).toEqual(['refused', 'came']);
    // The lines are joined because the pattern may match anywhere in the log; it needs both the
    // `where` label and the error's type.
    expect(engine.lines.map((l) => l.text).join('\n')).toMatch(
      /error boundary\] shell hosts chunk: TypeError/,
    );
  });
});
