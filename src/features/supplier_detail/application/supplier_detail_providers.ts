import { controllerFamily } from '@/core/state/controller_family';
import type { SupplierDetailArgs } from '../data/supplier_detail_args';
import { SupplierDetailController } from './supplier_detail_controller';

/** One controller per supplier page argument (equal arguments share it). */
export const supplierDetailControllerProvider = controllerFamily(
  (args: SupplierDetailArgs, _get, store) => new SupplierDetailController(store, args),
  { debugLabel: 'supplierDetailControllerProvider' },
);
