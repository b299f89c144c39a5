import { useStore } from 'jotai';
import { useRef } from 'react';
import { useRouteAware } from '@/core/navigation/navigation_hooks';
import { whenAsync } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { Spinner } from '@/design_system/widgets/list/spinner';
import {
  detailEnabledFuncs,
  type PasterDetailState,
  pasterDetailControllerProvider,
} from '../application/paster_detail_controller';
import { pasterEditLogProvider } from '../application/paster_edit_log';
import type { FuncItem, PasterItem } from '../data/paster_models';
import { type FuncUiItem, funcUiSubtitle, funcUiTitle } from '../util/func_ui_item';
import { errorTextForm } from '../util/paster_error_text';
import { showTitleChangeSheet } from './title_change_sheet';
import { showPasterAlert } from './widgets/paster_dialogs';
import { PasterFuncIcon } from './widgets/paster_func_icon';
import './touch_paster.css';

export interface PasterDetailRoutes {
  openSort(p: PasterItem): Promise<unknown>;
  openFuncEdit(p: PasterItem, f: FuncItem): Promise<unknown>;
}

export function PasterFuncCell({ item, onTap }: { item: FuncUiItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className="paster-func-cell"
      data-testid="paster_func_cell"
      data-type={item.func.type}
      onClick={onTap}
    >
      <PasterFuncIcon icon={item.meta.icon} size={48} />
      <span className="paster-func-cell__title">{funcUiTitle(item)}</span>
      <span className="paster-func-cell__subtitle">{funcUiSubtitle(item)}</span>
    </button>
  );
}

/** One sticker: the consumer page's title pair, the ordering entry and the switched-on functions. */
export function PasterDetailScreen({
  code,
  name,
  routes,
}: {
  code: string;
  name: string | null;
  routes: PasterDetailRoutes;
}) {
  const store = useStore();
  const mounted = useMountedRef();
  const [state, controller] = useController(pasterDetailControllerProvider(code));
  const failure = useHeldLoadFailure(state);

  // the sticker is read again on return only when the ordering page or an editor saved something
  const edits = store.get(pasterEditLogProvider);
  const seenEdits = useRef(edits.count(code));
  useRouteAware({
    didPopNext: () => {
      const now = edits.count(code);
      if (now === seenEdits.current) return;
      seenEdits.current = now;
      void controller.load();
    },
  });

  const onEditTitle = async (s: PasterDetailState) => {
    const r = await showTitleChangeSheet(store, s.data.title, s.data.subTitle);
    if (!r || !mounted.current) return;
    try {
      await controller.changeTitle(r.title, r.subTitle);
    } catch (e) {
      if (mounted.current) await showPasterAlert(store, errorTextForm(e));
    }
  };

  const body = (s: PasterDetailState) => {
    const funcs = detailEnabledFuncs(s);
    return (
      <div className="paster-detail" data-testid="paster_detail_body">
        <button
          type="button"
          className="paster-detail__title-block"
          data-testid="paster_detail_title_block"
          onClick={() => void onEditTitle(s)}
        >
          <span className="paster-detail__title" data-testid="paster_detail_title">
            {s.data.title ?? '-'}
          </span>
          <span className="paster-detail__subtitle" data-testid="paster_detail_subtitle">
            {s.data.subTitle ?? '-'}
          </span>
        </button>
        <button
          type="button"
          className="paster-detail__sort"
          data-testid="paster_detail_sort"
          onClick={() => void routes.openSort(s.data)}
        >
          <span>功能增删/排序</span>
          <KivChevronRightIcon size={16} className="paster-chevron" />
        </button>
        {funcs.length === 0 ? (
          <KivEmptyState title="暂无内容，请编辑" testId="paster_detail_empty" />
        ) : (
          <div className="paster-detail__grid">
            {funcs.map((f) => (
              <PasterFuncCell
                key={f.func.type}
                item={f}
                onTap={() => void routes.openFuncEdit(s.data, f.func)}
              />
            ))}
          </div>
        )}
      </div>
    );
  };

  // kept through a retry's reload, so a retry that fails again can say so
  const failed = failure ? (
    <KivLoadFailedState
      testId="paster_detail_error"
      error={failure.error}
      retrying={failure.retrying}
      fallback="请稍后重试"
      onRetry={() => controller.load()}
    />
  ) : null;

  return (
    <KivScaffold
      testId="paster_detail_screen"
      header={<KivNavHeader title={name ? name : '编辑diz'} backId="paster_detail_back" />}
    >
      {whenAsync(state, {
        loading: () =>
          failed ?? (
            <div className="paster-center" data-testid="paster_detail_loading">
              <Spinner />
            </div>
          ),
        error: () => failed,
        data: body,
      })}
    </KivScaffold>
  );
}
