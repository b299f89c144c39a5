import { useStore } from 'jotai';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { AuthManageRecordScreen } from '@/features/auth_manage/presentation/auth_manage_record_screen';
import { AuthManageScreen } from '@/features/auth_manage/presentation/auth_manage_screen';
import { pushRoute } from '../app_navigator';

export function AuthManageRoute() {
  const store = useStore();
  return (
    <AuthManageScreen
      onOpenRecords={() => pushRoute(store, { path: ROUTE_PATHS.auth_manage.authManageRecord })}
      onScan={() => pushRoute(store, { path: ROUTE_PATHS.scan.scan })}
    />
  );
}

export function AuthManageRecordRoute() {
  return <AuthManageRecordScreen />;
}
