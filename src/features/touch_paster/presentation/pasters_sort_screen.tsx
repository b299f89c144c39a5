import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { whenAsync } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { pasterSortControllerProvider } from '../application/paster_sort_controller';
import type { FuncItem, PasterExtItem, PasterItem } from '../data/paster_models';
import { pasterWire } from '../data/paster_type';
import { type FuncUiItem, funcUiTitle } from '../util/func_ui_item';
import { errorTextForm } from '../util/paster_error_text';
import { moveItem, type PasterSortState } from '../util/paster_sort_rules';
import { DragReorderList } from './widgets/drag_reorder_list';
import { showPasterAlert, showPasterConfirm } from './widgets/paster_dialogs';
import { PasterFuncIcon } from './widgets/paster_func_icon';
import './touch_paster.css';

export const SORT_ROW_HEIGHT = 50;

export type OnFuncSaved = (ext: PasterExtItem | null, func: FuncItem) => void;

export interface PasterSortRoutes {
  openFuncEdit(p: PasterItem, f: FuncItem, onSaved: OnFuncSaved): Promise<unknown>;
}

function SortCell({
  item,
  added,
  onAdd,
  onEdit,
  onRemove,
  handle,
}: {
  item: FuncUiItem;
  added: boolean;
  onAdd?: () => void;
  onEdit?: () => void;
  onRemove?: () => void;
  handle?: ReactNode;
}) {
  const body = (
    <>
      <PasterFuncIcon icon={item.meta.icon} size={24} />
      <span className="paster-sort-cell__title">{funcUiTitle(item)}</span>
    </>
  );
  if (!added) {
    return (
      <button
        type="button"
        className="paster-sort-cell"
        data-testid="paster_sort_available"
        data-type={item.func.type}
        onClick={onAdd}
      >
        <span className="paster-sort-cell__mark paster-sort-cell__mark--add" aria-hidden="true" />
        {body}
      </button>
    );
  }
  return (
    <div className="paster-sort-cell" data-testid="paster_sort_added" data-type={item.func.type}>
      <button
        type="button"
        className="paster-sort-cell__mark paster-sort-cell__mark--remove"
        aria-label={`删除${funcUiTitle(item)}`}
        data-testid="paster_sort_remove"
        onClick={onRemove}
      />
      {body}
      <button
        type="button"
        className="paster-sort-cell__edit"
        data-testid="paster_sort_edit"
        onClick={onEdit}
      >
        编辑
      </button>
      {handle}
    </div>
  );
}

/** "功能增删/排序": switched-on functions to drag, edit or remove; the rest to add. */
export function PastersSortScreen({ paster, routes }: { paster: PasterItem; routes: PasterSortRoutes }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [state, controller] = useController(pasterSortControllerProvider(paster));
  const failure = useHeldLoadFailure(state);

  const guard = async (action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (e) {
      if (mounted.current) await showPasterAlert(store, errorTextForm(e));
    }
  };

  const onRemove = async (func: FuncItem, index: number) => {
    if ((await showPasterConfirm(store, '确定删除？')) !== true || !mounted.current) return;
    await guard(async () => {
      await controller.removeFunc(func, index);
      showKivToast(store, '删除成功');
    });
  };

  const body = (s: PasterSortState) => (
    <div className="paster-sort">
      <div className="paster-sort__hint">长按已添加功能拖动排序</div>
      <div className="paster-sort__scroll">
        <div className="paster-sort__header">已添加功能</div>
        {s.addedItems.length > 0 ? (
          <div className="paster-card">
            <DragReorderList
              items={s.addedItems}
              rowHeight={SORT_ROW_HEIGHT}
              keyOf={(i) => `added_${pasterWire(i.func.type)}`}
              testId="paster_sort_added_list"
              onMove={(from, to) => void guard(() => controller.saveSort(moveItem(s.addedItems, from, to)))}
              renderRow={(item, i, handle) => (
                <SortCell
                  item={item}
                  added
                  handle={handle}
                  onEdit={() =>
                    void routes.openFuncEdit(controller.paster, item.func, (ext, f) =>
                      controller.updateFunc(ext, f),
                    )
                  }
                  onRemove={() => void onRemove(item.func, i)}
                />
              )}
            />
          </div>
        ) : null}
        <div className="paster-sort__header">可添加功能</div>
        {s.removedItems.length > 0 ? (
          <div className="paster-card">
            {s.removedItems.map((item, i) => (
              <SortCell
                key={`removed_${pasterWire(item.func.type)}`}
                item={item}
                added={false}
                onAdd={() =>
                  void routes.openFuncEdit(controller.paster, item.func, (ext, f) =>
                    controller.addFunc(ext, f, i),
                  )
                }
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );

  // kept through a retry's reload, so a retry that fails again can say so
  const failed = failure ? (
    <KivLoadFailedState
      testId="paster_sort_error"
      error={failure.error}
      retrying={failure.retrying}
      fallback="请稍后重试"
      onRetry={() => controller.load()}
    />
  ) : null;

  return (
    <KivScaffold
      testId="paster_sort_screen"
      header={<KivNavHeader title="功能增删/排序" backId="paster_sort_back" />}
    >
      {whenAsync(state, {
        loading: () =>
          failed ?? (
            <div className="paster-center">
              <Spinner />
            </div>
          ),
        error: () => failed,
        data: body,
      })}
    </KivScaffold>
  );
}
