import type { AsyncValue } from '@/core/state/async_value';
import { KivLoadFailedState } from '@/design_system/widgets';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import type { ETicketEditController } from '../../application/eticket_edit_controller';
import type { ETicketEditState } from '../../application/eticket_edit_state';
import { EticketFormBody, type EticketFormBodyProps } from './eticket_form_body';
import { EticketSaveButton } from './eticket_save_button';

/**
 * A diary entry's page body by its load: the spinner, the failed view with its retry, or the
 * form with its save button while editable. `testIdPrefix` names the parts ("eticket_edit" →
 * "eticket_edit_loading", "eticket_edit_error", "eticket_edit_save").
 */
export function EticketPageBody(props: {
  testIdPrefix: string;
  value: AsyncValue<ETicketEditState>;
  controller: ETicketEditController;
  /** How the form shows the loaded entry's photo and remark. */
  form: (state: ETicketEditState) => Omit<EticketFormBodyProps, 'state' | 'controller' | 'onPhotoTap'>;
  onPhotoTap: () => void;
  onSave: () => void;
}) {
  const { value, controller, testIdPrefix } = props;
  if (value.status === 'loading') return <CentredSpinner testId={`${testIdPrefix}_loading`} />;
  if (value.status === 'error')
    return (
      <KivLoadFailedState
        testId={`${testIdPrefix}_error`}
        error={value.error}
        fallback="加载失败，请稍后重试"
        onRetry={() => controller.load()}
      />
    );
  const state = value.value;
  return (
    <>
      <EticketFormBody
        state={state}
        controller={controller}
        onPhotoTap={props.onPhotoTap}
        {...props.form(state)}
      />
      {state.editable ? <EticketSaveButton testId={`${testIdPrefix}_save`} onSave={props.onSave} /> : null}
    </>
  );
}
