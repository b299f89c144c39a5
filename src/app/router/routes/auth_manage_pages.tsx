import { useStore } from 'jotai';
import { AuthManageRecordScreen } from '@/features/auth_manage/presentation/auth_manage_record_screen';
import { AuthManageScreen } from '@/features/auth_manage/presentation/auth_manage_screen';
import { pushRoute } from '../app_navigator';

export function AuthManageRoute() {
  const store = useStore();
  return (
    <AuthManageScreen
      onOpenRecords={() => pushRoute(store, { path: '/auth-manage-record' })}
      onScan={() => pushRoute(store, { path: '/scan' })}
    />
  );
}

export function AuthManageRecordRoute() {
  return <AuthManageRecordScreen />;
}
