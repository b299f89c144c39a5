import { CalcGradientButton } from '@/design_system/widgets/calculators/calc_gradient_button';
import './eticket_form.css';

/**
 * The "保存" bar under an editable diary entry: the kit's gradient button, which has no disabled
 * state, so a tap while a save runs is turned away by the page's own save.
 */
export function EticketSaveButton({ testId, onSave }: { testId: string; onSave: () => void }) {
  return (
    <div className="eticket-save">
      <CalcGradientButton
        label="保存"
        onTap={onSave}
        id={testId}
        height={44}
        radius={22}
        glow={false}
        fontSize={14}
      />
    </div>
  );
}
