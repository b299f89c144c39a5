import { useAtomValue } from 'jotai';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { type ETicketEditArgs, hasImage } from '../application/eticket_edit_state';
import { eticketDocServiceProvider } from '../application/eticket_providers';
import { useEticketPage } from './use_eticket_page';
import { EticketPageBody } from './widgets/eticket_page_body';
import './widgets/eticket_form.css';

/** A new goods-diary entry: a photo (required), quantity, amount and remark. */
export function ETicketEditScreen({ args }: { args: ETicketEditArgs }) {
  const docs = useAtomValue(eticketDocServiceProvider);
  const { value, controller, handleBack, handleSave, pickImage } = useEticketPage(args, {
    requireSupplier: false,
    markCreated: true,
  });
  return (
    <KivScaffold
      sideBackId="page_side_back"
      onBack={() => void handleBack()}
      testId="eticket_edit_screen"
      header={<KivNavHeader title="新增日记" backId="eticket_edit_back" onBack={() => void handleBack()} />}
    >
      <div className="eticket-page">
        <EticketPageBody
          testIdPrefix="eticket_edit"
          value={value}
          controller={controller}
          form={(state) => ({
            imageUrl: state.docId !== '' ? docs.thumbUrl(state.docId) : undefined,
            imageHeight: 220,
            showReupload: hasImage(state),
            dashed: true,
            showRemark: true,
          })}
          onPhotoTap={() => void pickImage()}
          onSave={() => void handleSave()}
        />
      </div>
    </KivScaffold>
  );
}
