export function EticketRemarkView({
  remark,
  editable,
  onChange,
  testId,
}: {
  remark: string;
  editable: boolean;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <div className="eticket-remark">
      <span className="eticket-remark__label">备注</span>
      {editable ? (
        <textarea
          className="eticket-remark__input"
          data-testid={testId}
          aria-label="备注"
          placeholder="请输入备注文字"
          value={remark}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <div className="eticket-remark__text" data-testid={testId}>
          {remark}
        </div>
      )}
    </div>
  );
}
