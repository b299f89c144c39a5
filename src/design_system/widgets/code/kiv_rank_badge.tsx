import { kiv } from '../../theme/kiv_colors';
import './kiv_codes.css';

/** Fill of a rank's square: rose for the first, brand for the second, gold for the rest up to 3. */
export function rankBadgeFill(rank: number): string | null {
  if (rank > 3) return null;
  if (rank === 1) return kiv.accentRose;
  if (rank === 2) return kiv.brand;
  return kiv.medalGold;
}

/** A 1-based rank: coloured squares for the top three, a plain number after. */
export function KivRankBadge({ rank }: { rank: number }) {
  const fill = rankBadgeFill(rank);
  if (fill === null) return <span className="kiv-rank kiv-rank--plain">{rank}</span>;
  return (
    <span className="kiv-rank kiv-rank--square" style={{ background: fill }}>
      {rank}
    </span>
  );
}
