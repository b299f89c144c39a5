import { useAtomValue } from 'jotai';
import { KivLoadFailedState, KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { type ETicketEditArgs, hasImage } from '../application/eticket_edit_state';
import { eticketDocServiceProvider } from '../application/eticket_providers';
import { useEticketPage } from './use_eticket_page';
import { EticketFormBody } from './widgets/eticket_form_body';
import { EticketSaveButton } from './widgets/eticket_save_button';
import './widgets/eticket_form.css';

/** A new goods-diary entry: a photo (required), quantity, amount and remark. */
export function ETicketEditScreen({ args }: { args: ETicketEditArgs }) {
  const docs = useAtomValue(eticketDocServiceProvider);
  const { value, controller, handleBack, handleSave, pickImage } = useEticketPage(args, {
    requireSupplier: false,
    markCreated: true,
  });
  const state = value.status === 'data' ? value.value : undefined;

  let body: React.ReactNode;
  if (value.status === 'loading') {
    body = <CentredSpinner testId="eticket_edit_loading" />;
  } else if (value.status === 'error') {
    body = (
      <KivLoadFailedState
        testId="eticket_edit_error"
        error={value.error}
        fallback="加载失败，请稍后重试"
        onRetry={() => controller.load()}
      />
    );
  } else if (state) {
    body = (
      <>
        <EticketFormBody
          state={state}
          controller={controller}
          imageUrl={state.docId !== '' ? docs.thumbUrl(state.docId) : undefined}
          imageHeight={220}
          showReupload={hasImage(state)}
          dashed
          showRemark
          onPhotoTap={() => void pickImage()}
        />
        {state.editable ? (
          <EticketSaveButton testId="eticket_edit_save" onSave={() => void handleSave()} />
        ) : null}
      </>
    );
  }

  return (
    <KivScaffold
      sideBackId="page_side_back"
      onBack={() => void handleBack()}
      testId="eticket_edit_screen"
      header={<KivNavHeader title="新增日记" backId="eticket_edit_back" onBack={() => void handleBack()} />}
    >
      <div className="eticket-page">{body}</div>
    </KivScaffold>
  );
}
