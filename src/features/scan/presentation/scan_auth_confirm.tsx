import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';
import type { ScanAuthRequester } from '../data/scan_results';

/** Shows whose authorisation the code gives and waits for the answer. */
export async function confirmScanAuth(store: AppStore, requester: ScanAuthRequester): Promise<boolean> {
  const answer = await showKivCenterDialog<boolean>(store, {
    title: '获取授权',
    titleKey: 'scan_auth_confirm_title',
    message: `${requester.label} 将授权您查看其所有单据。是否接受授权？`,
    messageKey: 'scan_auth_confirm_message',
    left: { id: 'scan_auth_confirm_cancel', label: '取消', value: false },
    right: { id: 'scan_auth_confirm_ok', label: '接受授权', value: true, emphasised: true },
    testId: 'scan_auth_confirm',
  });
  return answer === true;
}
