import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { type PageAnswer, PagedListController } from '@/core/state/paged_list';
import { type Deferred, deferred } from '@/testing/deferred';
import { kivToastStateProvider } from '../feedback/kiv_toast_state';
import { PagedSectionBody } from './paged_section_body';

function Body({ controller }: { controller: PagedListController<string> }) {
  const list = useAtomValue(controller.stateAtom);
  return (
    <PagedSectionBody
      list={list}
      testIdStem="t"
      scrollClassName="t-scroll"
      failureText="列表加载失败"
      onRefresh={() => controller.refresh()}
      onRetry={() => controller.refresh()}
      onNearEnd={() => controller.loadMore()}
      empty={{ title: '暂无数据', subtitle: '下拉可刷新' }}
      rows={list.items}
      rowHeight={() => 40}
      rowKey={(r) => r}
      renderRow={(r) => <div>{r}</div>}
    />
  );
}

function setup() {
  const store = createAppStore();
  // a toast host is mounted in the app
  store.set(kivToastStateProvider, (t) => ({ ...t, hosts: 1 }));
  const answers: Deferred<PageAnswer<string>>[] = [];
  const controller = new PagedListController<string>(store, {
    fetchPage: () => {
      const answer = deferred<PageAnswer<string>>();
      answers.push(answer);
      return answer.promise;
    },
  });
  render(
    <Provider store={store}>
      <Body controller={controller} />
    </Provider>,
  );
  const settle = (i: number, answer: PageAnswer<string> | Error) =>
    act(async () => {
      if (answer instanceof Error) answers[i].reject(answer);
      else answers[i].resolve(answer);
    });
  return { store, controller, answers, settle };
}

describe('PagedSectionBody', () => {
  it('keeps a failed first page in place, busy, through its retry, and says when it fails again', async () => {
    const { store, controller, settle } = setup();
    act(() => void controller.refresh());
    await settle(0, new Error('offline'));
    const retry = screen.getByRole('button', { name: '重新加载' });

    fireEvent.click(retry);
    expect(screen.getByTestId('t_error')).toBeTruthy();
    expect(screen.queryByTestId('t_loading')).toBeNull();
    expect(retry.getAttribute('aria-busy')).toBe('true');

    await settle(1, new Error('offline'));
    expect(screen.getByTestId('t_error')).toBeTruthy();
    expect(within(screen.getByTestId('t_error')).getByRole('status').textContent).toBe('仍然加载失败');
    expect(store.get(kivToastStateProvider).current).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle(2, ['a', 'b']);
    expect(screen.queryByTestId('t_error')).toBeNull();
    expect(screen.getByTestId('t_list')).toBeTruthy();
  });

  it('an empty list whose pull fails says so instead of showing "暂无数据"', async () => {
    const { controller, settle } = setup();
    act(() => void controller.refresh());
    await settle(0, []);
    expect(screen.getByTestId('t_empty').textContent).toContain('暂无数据');
    act(() => void controller.refresh());
    await settle(1, new Error('offline'));
    expect(screen.queryByTestId('t_empty')).toBeNull();
    expect(screen.getByTestId('t_error').textContent).toContain('列表加载失败');
  });
});
