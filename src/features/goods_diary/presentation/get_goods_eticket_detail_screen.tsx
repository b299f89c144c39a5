import { KivLoadFailedState, KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import type { ETicketEditArgs } from '../application/eticket_edit_state';
import { useEticketPage } from './use_eticket_page';
import { EticketFormBody } from './widgets/eticket_form_body';
import { EticketSaveButton } from './widgets/eticket_save_button';
import './widgets/eticket_form.css';

/** One diary entry, read-only until "编辑"; its photo can be replaced in every state. */
export function GetGoodsETicketDetailScreen({ args }: { args: ETicketEditArgs }) {
  const { value, controller, handleBack, handleSave, pickImage } = useEticketPage(args, {
    requireSupplier: true,
    markCreated: false,
  });
  const state = value.status === 'data' ? value.value : undefined;

  const rightAction = state ? (
    <button
      key="right"
      type="button"
      className="eticket-header-action"
      data-testid="eticket_detail_right_action"
      onClick={() => (state.editable ? void pickImage() : controller.enableEditing())}
    >
      {state.editable ? '重新上传' : '编辑'}
    </button>
  ) : null;

  let body: React.ReactNode;
  if (value.status === 'loading') {
    body = <CentredSpinner testId="eticket_detail_loading" />;
  } else if (value.status === 'error') {
    body = (
      <KivLoadFailedState
        testId="eticket_detail_error"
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
          imageUrl={state.docIdInfo.thumbUrl}
          imageHeight={240}
          showReupload={false}
          dashed={false}
          showRemark={state.rem !== '' || state.editable}
          onPhotoTap={() => void pickImage()}
        />
        {state.editable ? (
          <EticketSaveButton testId="eticket_detail_save" onSave={() => void handleSave()} />
        ) : null}
      </>
    );
  }

  return (
    <KivScaffold
      sideBackId="page_side_back"
      onBack={() => void handleBack()}
      testId="eticket_detail_screen"
      header={
        <KivNavHeader
          title="小票详情"
          backId="eticket_detail_back"
          onBack={() => void handleBack()}
          actions={rightAction ? [rightAction] : undefined}
        />
      }
    >
      <div className="eticket-page">{body}</div>
    </KivScaffold>
  );
}
