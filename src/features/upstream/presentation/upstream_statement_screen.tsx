/*
 * Wraps the statement body in a page scaffold with a titled navigation header, passing its props
 * through and fixing showHeader to true, which is why the prop type omits that flag.
 */
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import type { UpstreamSupplier } from '../data/upstream_supplier';
import { UpstreamStatementBody, type UpstreamStatementBodyProps } from './upstream_statement_body';

/** The statement page of one upstream. */
export function UpstreamStatementScreen(
  props: Omit<UpstreamStatementBodyProps, 'showHeader'> & { supplier: UpstreamSupplier },
) {
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="对账单" backId="upstream_statement_back" />}
    >
      <UpstreamStatementBody {...props} showHeader />
    </KivScaffold>
  );
}
