import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivEmptyState, KivSearchBar } from '@/design_system/widgets';
import { pasterBindControllerProvider } from '../application/paster_bind_controller';
import { displayShopName, type PasterBindArgs, type PasterItem } from '../data/paster_models';

function SelectSheet({ args, close }: { args: PasterBindArgs; close: (p?: PasterItem | null) => void }) {
  const controller = useAtomValue(pasterBindControllerProvider(args));
  const state = useAtomValue(controller.stateAtom);
  const [choice, setChoice] = useState<PasterItem | null>(null);
  const [text, setText] = useState(() => state.value?.existingSearchToken ?? '');
  const list = state.value?.existingPasters ?? [];
  return (
    <div className="paster-sheet paster-select" data-testid="paster_select_sheet">
      <div className="paster-select__header">
        <button
          type="button"
          className="paster-select__cancel"
          data-testid="paster_select_cancel"
          onClick={() => close()}
        >
          取消
        </button>
        <span className="paster-select__title">选择diz</span>
        <button
          type="button"
          className="paster-select__ok"
          data-testid="paster_select_ok"
          onClick={() => close(choice)}
        >
          确认
        </button>
      </div>
      <KivSearchBar
        value={text}
        hint="请输入diz名称查询"
        onChanged={(t) => {
          setText(t);
          // a failed search keeps the earlier list
          void controller.searchExisting(t).catch(() => undefined);
        }}
        onSubmit={() => undefined}
        testId="paster_select_search"
      />
      <div className="paster-select__list">
        {list.length === 0 ? (
          <KivEmptyState title="选择diz" testId="paster_select_empty" />
        ) : (
          list.map((p) => {
            const on = choice?.code === p.code;
            return (
              <button
                key={p.code}
                type="button"
                aria-pressed={on}
                className="paster-select__row"
                data-testid="paster_select_row"
                onClick={() => setChoice(p)}
              >
                <span className="paster-select__row-main">
                  <span className="paster-select__row-top">
                    <span className="paster-select__row-name">{p.name ?? '-'}</span>
                    <span className="paster-select__row-shop">{displayShopName(p)}</span>
                  </span>
                  <span className="paster-select__row-funcs">{p.funcs.map((f) => f.title).join(';')}</span>
                </span>
                <span className="paster-radio" data-on={on ? 'true' : undefined} aria-hidden="true" />
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/** The sticker to copy from, or null/undefined when nothing was chosen. */
export async function showSelectPasterSheet(
  store: AppStore,
  args: PasterBindArgs,
): Promise<PasterItem | null> {
  const r = await showSheet<PasterItem | null>(store, (close) => <SelectSheet args={args} close={close} />, {
    label: '选择diz',
    testId: 'paster_select_barrier',
  });
  return r ?? null;
}
