import { useCallback, useMemo, useRef } from 'react';
import { KivTicketCard, VirtualRows } from '@/design_system/widgets';
import { SAMPLE_IMAGES } from './sample_images';

interface Row {
  readonly id: string;
  readonly pieces: number;
  readonly amount: number;
  readonly pictures: readonly string[];
}

/** Deterministic rows: receipt i has (i mod 8) pictures. */
export function sampleTicketRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `XP${String(20240000 + i)}`,
    pieces: (i % 37) + 1,
    amount: Math.round(((i * 7919) % 100000) / 10) / 10,
    pictures: SAMPLE_IMAGES.slice(0, i % 8),
  }));
}

/** A long receipt list drawn as the app draws one; "?count=n" sets its length (1,000 by default). */
export default function TicketListSection() {
  const count = Number(new URLSearchParams(window.location.search).get('count') ?? 1000);
  const rows = useMemo(() => sampleTicketRows(count), [count]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const estimateSize = useCallback(() => 100, []);
  const rowKey = useCallback((i: number) => rows[i]!.id, [rows]);
  return (
    <div style={{ height: 520 }} data-testid="kit_ticket_list_frame">
      <div
        ref={scrollRef}
        data-testid="kit_ticket_list"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
      >
        <VirtualRows
          scrollRef={scrollRef}
          count={rows.length}
          estimateSize={estimateSize}
          rowKey={rowKey}
          paddingBottom={0}
          renderRow={(i) => {
            const r = rows[i]!;
            return (
              <div style={{ padding: '0 4px' }}>
                <KivTicketCard
                  testId="kit_ticket_list_item"
                  billNo={r.id}
                  totalPieces={r.pieces}
                  totalAmount={r.amount}
                  imageUrls={r.pictures}
                  shared={r.pieces % 3 === 0}
                  stocked={r.pieces % 2 === 0}
                  showShop={false}
                  onTap={() => {}}
                />
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
