import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { useAskBeforeUnload } from '@/core/navigation/ask_before_unload';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, showKivToast } from '@/design_system/widgets';
import { webScreenOpenerProvider } from '@/features/web_view/application/web_screen_command';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { pasterFuncEditControllerProvider } from '../application/paster_func_edit_controller';
import type { FuncItem, PasterExtItem, PasterItem } from '../data/paster_models';
import { errorTextForm } from '../util/paster_error_text';
import { pasterFuncMetaOf } from '../util/paster_func_meta';
import { showPasterAlert, showPasterConfirm } from './widgets/paster_dialogs';
import { PasterFormView } from './widgets/paster_form_view';
import { showPasterSimulateDialog } from './widgets/paster_simulate_dialog';
import './touch_paster.css';

/** The argument of "/paster/func-edit". */
export interface PasterFuncEditArgsRoute {
  readonly kind: 'pasterFuncEdit';
  readonly paster: PasterItem;
  readonly func: FuncItem;
  readonly onSaved?: (ext: PasterExtItem | null, func: FuncItem) => void;
}

/** One function of a sticker in its form; leaving with changes asks first. */
export function PasterFuncEditScreen({ args }: { args: PasterFuncEditArgsRoute }) {
  const store = useStore();
  const mounted = useMountedRef();
  const navigator = useKivNavigator();
  const seed = { paster: args.paster, func: args.func };
  const [state, controller] = useController(pasterFuncEditControllerProvider(seed));
  const leaving = useRef(false);
  const saving = useRef(false);
  const meta = pasterFuncMetaOf(args.func.type);
  const tutorial = meta.tutorialUrl;

  const leave = useCallback(() => {
    leaving.current = true;
    if (!navigator.popOrParent()) leaving.current = false;
  }, [navigator]);

  const confirmLeave = useCallback(async () => {
    if (!controller.contentHasChange) return true;
    return (await showPasterConfirm(store, '有未保存的数据，是否返回')) === true;
  }, [controller, store]);

  const handleBack = useCallback(async () => {
    if ((await confirmLeave()) && mounted.current) leave();
  }, [confirmLeave, leave, mounted]);

  useAskBeforeUnload(() => !leaving.current && controller.contentHasChange);
  const blocker = useBlocker(
    ({ historyAction }) => historyAction === 'POP' && !leaving.current && controller.contentHasChange,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    void (async () => {
      if ((await confirmLeave()) && mounted.current) {
        leaving.current = true;
        blocker.proceed();
      } else blocker.reset();
    })();
  }, [blocker, confirmLeave, mounted]);

  const onSave = async () => {
    const message = controller.formCheck();
    if (message) return showPasterAlert(store, message);
    if (saving.current) return;
    saving.current = true;
    try {
      const { ext, func } = await controller.save();
      if (!mounted.current) return;
      showKivToast(store, '保存成功');
      args.onSaved?.(ext, func);
      leave();
    } catch (e) {
      // the drafts stay, so the user can try again
      if (mounted.current) await showPasterAlert(store, errorTextForm(e));
    } finally {
      saving.current = false;
    }
  };

  return (
    <KivScaffold
      testId="paster_func_edit_screen"
      onBack={() => void handleBack()}
      header={
        <KivNavHeader
          title={state.funcTitle}
          backId="paster_func_edit_back"
          onBack={() => void handleBack()}
        />
      }
      bottomBar={
        <div className="paster-edit-bar">
          {controller.showSimulateButton ? (
            <button
              type="button"
              className="paster-edit-bar__simulate"
              data-testid="paster_func_simulate"
              onClick={() => void showPasterSimulateDialog(store, args.func, args.paster)}
            >
              模拟生成
            </button>
          ) : null}
          <button
            type="button"
            className="paster-edit-bar__save"
            data-testid="paster_func_save"
            onClick={() => void onSave()}
          >
            保存
          </button>
        </div>
      }
    >
      <div className="paster-edit" data-testid="paster_func_form" data-type={args.func.type}>
        <PasterFormView
          groups={state.groups}
          readValue={(f) => controller.readValue(f)}
          onChanged={(f, v) => controller.updateValue(f, v)}
          onTutorial={
            tutorial
              ? () =>
                  store
                    .get(webScreenOpenerProvider)
                    .open(new WebViewArgs({ url: tutorial, title: '查看教程' }))
              : null
          }
        />
      </div>
    </KivScaffold>
  );
}
