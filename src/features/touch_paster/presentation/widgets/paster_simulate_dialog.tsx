import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import {
  type PasterSimulateArgs,
  pasterSimulateControllerProvider,
} from '../../application/paster_simulate_controller';
import type { FuncItem, PasterItem } from '../../data/paster_models';

function SimulateDialog({ args, close }: { args: PasterSimulateArgs; close: () => void }) {
  const controller = useAtomValue(pasterSimulateControllerProvider(args));
  const state = useAtomValue(controller.stateAtom);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void controller.generate();
  }, [controller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the growing text
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const el = body.current;
      if (el) el.scrollTop = el.scrollHeight;
    });
    return () => cancelAnimationFrame(id);
  }, [state.content]);
  return (
    <div className="paster-simulate" data-testid="paster_simulate_dialog">
      <div className="paster-simulate__title">预览效果</div>
      <div className="paster-simulate__body" ref={body} data-testid="paster_simulate_body" aria-live="polite">
        {state.isLoading ? <div data-testid="paster_simulate_loading">正在生成文案...</div> : null}
        {state.content !== '' ? (
          <div className="paster-simulate__content" data-testid="paster_simulate_content">
            {state.content}
          </div>
        ) : null}
        {state.error ? (
          <div className="paster-simulate__error" data-testid="paster_simulate_error">
            {state.error}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="paster-simulate__close"
        data-testid="paster_simulate_close"
        onClick={close}
      >
        关闭
      </button>
    </div>
  );
}

/** The AI's answer for the function as it was when the editor opened; closing stops the stream. */
export function showPasterSimulateDialog(store: AppStore, func: FuncItem, paster: PasterItem): Promise<void> {
  const args: PasterSimulateArgs = { paster, func };
  return showDialog<void>(store, (close) => <SimulateDialog args={args} close={() => close()} />, {
    barrierDismissible: false,
    label: '预览效果',
  }).then(() => undefined);
}
