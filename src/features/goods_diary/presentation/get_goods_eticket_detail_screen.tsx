import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import type { ETicketEditArgs } from '../application/eticket_edit_state';
import { useEticketPage } from './use_eticket_page';
import { EticketPageBody } from './widgets/eticket_page_body';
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
      <div className="eticket-page">
        <EticketPageBody
          testIdPrefix="eticket_detail"
          value={value}
          controller={controller}
          form={(loaded) => ({
            imageUrl: loaded.docIdInfo.thumbUrl,
            imageHeight: 240,
            showReupload: false,
            dashed: false,
            showRemark: loaded.rem !== '' || loaded.editable,
          })}
          onPhotoTap={() => void pickImage()}
          onSave={() => void handleSave()}
        />
      </div>
    </KivScaffold>
  );
}
