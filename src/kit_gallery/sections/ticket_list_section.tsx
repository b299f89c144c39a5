import { useMemo } from 'react';
import { KivTicketCard, KivVirtualList } from '@/design_system/widgets';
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

/** A long receipt list; "?count=n" sets its length (1,000 by default). */
export default function TicketListSection() {
  const count = Number(new URLSearchParams(window.location.search).get('count') ?? 1000);
  const rows = useMemo(() => sampleTicketRows(count), [count]);
  return (
    <div style={{ height: 520 }} data-testid="kit_ticket_list_frame">
      <KivVirtualList
        testId="kit_ticket_list"
        items={rows}
        estimateSize={100}
        horizontalPadding={4}
        keyOf={(r) => r.id}
        renderItem={(r) => (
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
        )}
      />
    </div>
  );
}
