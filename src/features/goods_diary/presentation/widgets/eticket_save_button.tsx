import './eticket_form.css';

/** The "保存" bar under an editable diary entry; held down while a save is running. */
export function EticketSaveButton({
  testId,
  saving,
  onSave,
}: {
  testId: string;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <div className="eticket-save">
      <button
        type="button"
        className="eticket-save__button"
        data-testid={testId}
        disabled={saving}
        onClick={onSave}
      >
        保存
      </button>
    </div>
  );
}
