/*
 * Exercises the search bar, segmented control, switch and settings rows through roles, accessible
 * names and test ids, as a user would meet them. The controls take their value from the caller and
 * report changes through callbacks, so most tests either hold the value fixed and look at the
 * calls, or use a small wrapper that feeds the value back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KivSearchBar } from './kiv_search_bar';
import { lerpKivSearchBarTone } from './kiv_search_bar_tone';
import { KivSegmentedControl } from './kiv_segmented_control';
import { KivSettingsGroup, KivSettingsRow } from './kiv_settings';
import { KivToggle } from './kiv_toggle';

/**
 * Plays the caller that stores each reported text and passes it back as the value. The extra
 * button changes the value from outside, which typing alone cannot show.
 */
function ControlledSearch({ onChanged, onSubmit }: { onChanged: (t: string) => void; onSubmit: () => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <KivSearchBar
        value={value}
        hint="搜索"
        onChanged={(t) => {
          onChanged(t);
          setValue(t);
        }}
        onSubmit={onSubmit}
      />
      <button type="button" onClick={() => setValue('重置后')}>
        reset
      </button>
    </>
  );
}

describe('KivSearchBar', () => {
  it('reports every edit and shows clear only once the caller feeds the text back', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <KivSearchBar value="" hint="搜索" onChanged={onChanged} onSubmit={() => {}} />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: '搜索' }), 'ab');
    // The value prop stays "" throughout, yet the second report is "ab" and not "b": the field
    // keeps what was typed even though the caller has not fed it back.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    // The clear button follows the value prop, not the text in the field, so it appears only after
    // the rerender with "ab".
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    rerender(<KivSearchBar value="ab" hint="搜索" onChanged={onChanged} onSubmit={() => {}} />);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });

  it('clear empties the field and reports "" without submitting', async () => {
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    render(<ControlledSearch onChanged={onChanged} onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    await userEvent.type(field, '款号');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    // The wrapper feeds the reported "" back, so this checks the field after the full round trip.
    expect(field.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits on the search key', async () => {
    const onSubmit = vi.fn();
    render(<ControlledSearch onChanged={() => {}} onSubmit={onSubmit} />);
    // user-event reads {Enter} as a key press, not as text to type.
    await userEvent.type(screen.getByRole('textbox'), '衬衫{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('keeps the cursor for an equal value and takes a different one', async () => {
    render(<ControlledSearch onChanged={() => {}} onSubmit={() => {}} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    await userEvent.type(field, 'abcd');
    field.setSelectionRange(1, 1);
    // Typing in the middle shows a lost cursor: "X" at position 1 of "abcd" gives "aXbcd" with the
    // cursor at 2. A field rewritten on the equal value coming back would typically put the cursor
    // at the end, 5.
    await userEvent.type(field, 'X', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field.value).toBe('aXbcd');
    expect(field.selectionStart).toBe(2);
    // The button sets a text the field does not hold, so this time the value has to replace what
    // was typed.
    await userEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(field.value).toBe('重置后');
  });

  it('fades a border in from a tone without one', () => {
    const plain = { background: '#fff', text: '#000', hint: '#999', icon: '#666' };
    const bordered = { ...plain, border: '#f50' };
    // With no border on either side the result has none, rather than a transparent one.
    expect(lerpKivSearchBarTone(plain, plain, 0.5).border).toBeNull();
    // The missing border is taken as the other tone's colour at 0%, so the blend fades in that
    // same hue; at 0.5 it is half that and half the full colour.
    expect(lerpKivSearchBarTone(plain, bordered, 0.5).border).toBe(
      'color-mix(in srgb, color-mix(in srgb, #f50 0%, transparent) 50%, #f50)',
    );
  });
});

describe('KivSegmentedControl', () => {
  const sorts = ['hot', 'new', 'price'] as const;
  const labels: Record<string, string> = { hot: '热度', new: '最新', price: '价格' };

  it.each([
    ['new', 1],
    ['none', 0],
  ])('with %s selected draws %d selected segments', (selected, count) => {
    // The type is widened to string so that "none", which is not among the segments, can be
    // passed; no segment is then pressed.
    render(
      <KivSegmentedControl<string>
        segments={sorts}
        selected={selected}
        labelOf={(s) => labels[s]}
        keyOf={(s) => `sort_${s}`}
        onChanged={() => {}}
      />,
    );
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(count);
  });

  it('reports taps, the selected segment included', async () => {
    const onChanged = vi.fn();
    render(
      <KivSegmentedControl
        segments={sorts}
        selected="hot"
        labelOf={(s) => labels[s]}
        keyOf={(s) => `sort_${s}`}
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByTestId('sort_price'));
    await userEvent.click(screen.getByTestId('sort_hot'));
    // Tapping "hot" is reported although it is already selected, so a caller that wants to ignore
    // repeats has to do so itself.
    expect(onChanged.mock.calls).toEqual([['price'], ['hot']]);
  });
});

describe('KivToggle', () => {
  it('reports the negated value', async () => {
    const onChanged = vi.fn();
    render(<KivToggle value={false} onChanged={onChanged} label="公开" />);
    await userEvent.click(screen.getByRole('switch', { name: '公开' }));
    // The value prop stays false here, so the true can only come from negating it.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('without a callback is disabled and still shows its value', async () => {
    render(<KivToggle value label="公开" />);
    // A switch without a callback must still expose its state to assistive technology, so the role
    // and aria-checked are read along with disabled.
    const sw = screen.getByRole('switch', { name: '公开' });
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect((sw as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('KivSettingsRow', () => {
  it('shows the value only when both a value and a trailing view are given', () => {
    render(
      <KivSettingsRow
        id="shop_info_name"
        title="店铺名称"
        value="小王服饰"
        trailing={<i>pic</i>}
        onPreview={() => {}}
      />,
    );
    // The value wins over the trailing view, even with a preview callback present.
    expect(screen.getByText('小王服饰')).toBeTruthy();
    expect(screen.queryByText('pic')).toBeNull();
  });

  it('opens the preview without tapping the row', async () => {
    const onTap = vi.fn();
    const onPreview = vi.fn();
    render(
      <KivSettingsRow
        id="shop_info_avatar"
        title="店铺头像"
        trailing={<i>pic</i>}
        onTap={onTap}
        onPreview={onPreview}
      />,
    );
    // The preview button's accessible name is built around the row's title.
    await userEvent.click(screen.getByRole('button', { name: '查看店铺头像大图' }));
    expect(onPreview).toHaveBeenCalledOnce();
    // The row has a tap handler of its own, so a preview click that also reached it would fail
    // here.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('shop_info_avatar_preview')).toBeTruthy();
  });

  it('a group without footer has no footer id', () => {
    const { rerender } = render(
      <KivSettingsGroup title="基本信息" keyPrefix="shop_info_">
        <KivSettingsRow id="r" title="微信号" />
      </KivSettingsGroup>,
    );
    expect(screen.queryByTestId('shop_info_footer_基本信息')).toBeNull();
    rerender(
      <KivSettingsGroup title="基本信息" keyPrefix="shop_info_" footer="仅自己可见">
        <KivSettingsRow id="r" title="微信号" />
      </KivSettingsGroup>,
    );
    // The footer's id joins the key prefix, "footer_" and the group's title, so changing a title
    // changes the id as well.
    expect(screen.getByTestId('shop_info_footer_基本信息').textContent).toBe('仅自己可见');
  });
});
