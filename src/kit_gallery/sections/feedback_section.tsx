/*
 * Shows toasts, dialogs and empty states, and prints the latest dialog answer in a caption. Two
 * dialogs are opened by a call that takes the store and resolves with the answer; a third is drawn
 * inline and reports through a scope around it. All three write to the same `result`, so the
 * caption shows whichever answered last.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import {
  KivCenterDialog,
  KivDialogResultScope,
  KivEmptyState,
  showKivCenterDialog,
  showKivDateRangePicker,
  useShowKivToast,
} from '@/design_system/widgets';

export default function FeedbackSection() {
  const toast = useShowKivToast();
  // The open functions are plain calls made from click handlers, where hooks cannot run, so the
  // store is fetched here and handed to them.
  const store = useStore();
  const [result, setResult] = useState<string>('');
  const openLogout = async () => {
    // The promise resolves with the `value` of the chosen button, true or false here.
    const confirmed = await showKivCenterDialog<boolean>(store, {
      title: '确定退出登录吗？',
      left: { id: 'logout_dialog_cancel', label: '取消', value: false },
      right: { id: 'logout_dialog_confirm', label: '退出', value: true, emphasised: true },
    });
    // The check is against undefined and not for a falsy value, because false is a real answer:
    // cancelling prints "false", while closing without a choice prints 关闭.
    setResult(confirmed === undefined ? '关闭' : String(confirmed));
  };
  const openDates = async () => {
    // The result may be empty when no range is chosen, hence the test before its dates are read.
    const range = await showKivDateRangePicker(store, new Date(2024, 0, 1), null, new Date(2024, 11, 31));
    // `getMonth` counts from zero, so one is added: 6 May to 15 May prints as "5/6-5/15".
    setResult(
      range
        ? `${range.start.getMonth() + 1}/${range.start.getDate()}-${range.end.getMonth() + 1}/${range.end.getDate()}`
        : '未选择',
    );
  };
  return (
    <div>
      <div className="kit-row">
        <button
          type="button"
          className="kit-button"
          data-testid="kit_toast_show"
          onClick={() => toast('复制成功', { duration: 1000 })}
        >
          显示提示
        </button>
        <button
          type="button"
          className="kit-button"
          data-testid="kit_toast_long"
          onClick={() => toast('网络不太稳定，请稍后再试一次')}
        >
          长提示
        </button>
        <button type="button" className="kit-button" data-testid="kit_open_logout" onClick={openLogout}>
          退出登录对话框
        </button>
        <button type="button" className="kit-button" data-testid="kit_open_dates" onClick={openDates}>
          日期范围
        </button>
      </div>
      <div className="kit-dialog-stage">
        <KivDialogResultScope close={(v) => setResult(String(v))}>
          <KivCenterDialog<boolean>
            testId="kit_center_dialog"
            title="温馨提示"
            message="是否同意《隐私协议》和《服务协议》"
            left={{ id: 'kit_dialog_cancel', label: '取消', value: false }}
            right={{ id: 'kit_dialog_confirm', label: '同意', value: true, emphasised: true }}
          />
        </KivDialogResultScope>
      </div>
      <div className="kit-caption" data-testid="kit_dialog_result">
        对话框结果：{result || '无'}
      </div>
      <KivEmptyState title="暂无数据" subtitle="换个筛选条件试试" />
      <KivEmptyState title="这个相册还没有上新" actionLabel="去上新" onAction={() => toast('去上新')} />
    </div>
  );
}
