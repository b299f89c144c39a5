import { useStore } from 'jotai';
import { showKivToast } from '@/design_system/widgets';
import type { ETicketEditController } from '../../application/eticket_edit_controller';
import type { ETicketEditState } from '../../application/eticket_edit_state';
import { validateNumber } from '../../util/js_number';
import { EticketFormCell } from './eticket_form_cell';
import { EticketImageArea } from './eticket_image_area';
import { EticketRemarkView } from './eticket_remark_view';
import './eticket_form.css';

export interface EticketFormBodyProps {
  state: ETicketEditState;
  controller: ETicketEditController;
  imageUrl?: string;
  imageHeight: number;
  showReupload: boolean;
  dashed: boolean;
  showRemark: boolean;
  onPhotoTap: () => void;
}

/** The tip, the photo, quantity and amount, and the remark of a diary entry. */
export function EticketFormBody(props: EticketFormBodyProps) {
  const store = useStore();
  const { state, controller } = props;
  const toast = (message: string) => showKivToast(store, message);
  return (
    <div className="eticket-form">
      <div style={{ height: 4 }} />
      <div className="eticket-tip" role="note">
        日记小票不参与拿货数据、对账统计
      </div>
      <div className="eticket-form__scroll">
        <div style={{ height: 12 }} />
        <EticketImageArea
          imageUrl={props.imageUrl}
          height={props.imageHeight}
          onTap={props.onPhotoTap}
          showReupload={props.showReupload}
          dashed={props.dashed}
          uploadProgress={state.uploadProgress}
        />
        <div style={{ height: 8 }} />
        <div className="eticket-form__card">
          <EticketFormCell
            label="进货数量"
            hint="请输入进货数量"
            value={state.purchaseNumber}
            editable={state.editable}
            onCommit={(t) => controller.setPurchaseNumber(t)}
            validator={validateNumber}
            onError={toast}
            testId="eticket_purchase_number_input"
          />
          <div className="eticket-form__divider" />
          <EticketFormCell
            label="进货金额"
            hint="请输入进货金额"
            value={state.purchaseMoney}
            editable={state.editable}
            onCommit={(t) => controller.setPurchaseMoney(t)}
            validator={validateNumber}
            onError={toast}
            testId="eticket_purchase_money_input"
          />
        </div>
        <div style={{ height: 8 }} />
        {props.showRemark ? (
          <EticketRemarkView
            remark={state.rem}
            editable={state.editable}
            onChange={(t) => controller.setRemark(t)}
            testId="eticket_remark_input"
          />
        ) : null}
      </div>
    </div>
  );
}
