import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import type { UpstreamSupplier } from '../data/upstream_supplier';
import { UpstreamSelectionBody } from './upstream_selection_body';
import './upstream_selection.css';

/** What the upstream is chosen for, under the title: the same page serves several entries. */
export const UPSTREAM_PURPOSE = {
  statement: '选择上游，查看往来和对账',
  orderBills: '选择上游，查看在该上游的订货单',
} as const;

/** An entry's page to choose an upstream (statements, order bills). */
export function UpstreamSelectionScreen({
  onOpen,
  purpose = UPSTREAM_PURPOSE.statement,
}: {
  onOpen?: (supplier: UpstreamSupplier) => void;
  purpose?: string;
}) {
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="选择上游" backId="upstream_statement_selection_back" />}
    >
      <p className="upstream-selection__purpose" data-testid="upstream_selection_purpose">
        {purpose}
      </p>
      <UpstreamSelectionBody onOpen={onOpen} />
    </KivScaffold>
  );
}
