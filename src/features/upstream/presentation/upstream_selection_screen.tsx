import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import type { UpstreamSupplier } from '../data/upstream_supplier';
import { UpstreamSelectionBody } from './upstream_selection_body';

/** The statement entry's page: choose an upstream. */
export function UpstreamSelectionScreen({ onOpen }: { onOpen?: (supplier: UpstreamSupplier) => void }) {
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="选择上游" backId="upstream_statement_selection_back" />}
    >
      <UpstreamSelectionBody onOpen={onOpen} />
    </KivScaffold>
  );
}
