/*
 * Checks how a lazily loaded home section passes between its skeleton, its content and its failed
 * view. Both cases drive a mock loader and count its calls, which proves whether a tap really asks
 * for the code again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeLazySection } from './home_lazy_section';

function Section({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('HomeLazySection', () => {
  it('holds the skeleton while the code loads, then shows the section with its props', async () => {
    // Holds the promise's resolver so the test picks the moment the module arrives. It is set only
    // when load runs, so arrive has to be called after render.
    let arrive!: (m: { default: typeof Section }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Section }>((r) => (arrive = r)));
    render(
      <HomeLazySection load={load} props={{ label: '商品传播' }} skeleton={<i>skeleton</i>} testId="s" />,
    );
    expect(screen.getByText('skeleton')).toBeTruthy();
    arrive({ default: Section });
    expect(await screen.findByText('商品传播')).toBeTruthy();
    expect(screen.queryByText('skeleton')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the title and offers a retry that asks for the code again', async () => {
    // Call one is the mount, call two the first retry, and both reject; the second retry gets the
    // module, hence three calls in all.
    const load = vi
      .fn<() => Promise<{ default: typeof Section }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Section });
    // React reports errors caught by a boundary through console.error; muting it keeps the
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <HomeLazySection
        load={load}
        props={{ label: '学习与工具内容' }}
        skeleton={<i>skeleton</i>}
        header={<h2>学习与工具</h2>}
        testId="home_learn_section"
      />,
    );
    const failed = await screen.findByTestId('home_learn_section_failed');
    expect(failed.textContent).toContain('学习与工具');
    expect(failed.textContent).toContain('加载失败');
    expect(failed.textContent).not.toContain('Failed to fetch');
    // a failed retry keeps the failed view
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByTestId('home_learn_section_failed')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('学习与工具内容')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
