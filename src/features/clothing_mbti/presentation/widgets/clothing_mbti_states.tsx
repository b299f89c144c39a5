import { errorMessage } from '@/core/network/error_text';

export function ClothingMbtiSpinner() {
  return (
    <div className="cmbti-center" role="status" aria-label="加载中">
      <div className="cmbti-spinner" />
    </div>
  );
}

export function ClothingMbtiLoadFailed({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const text = errorMessage(error, '请稍后重试');
  return (
    <div className="cmbti-center" style={{ flexDirection: 'column', gap: 12 }}>
      <span>加载失败：{text}</span>
      {onRetry && (
        <button type="button" className="cmbti-outlined" onClick={onRetry}>
          重新加载
        </button>
      )}
    </div>
  );
}
