import { KivSegmentedControl } from '@/design_system/widgets/input/kiv_segmented_control';
import { ALBUM_STATS_WINDOWS, type AlbumStatsWindow } from '../util/album_stats_window';

export function AlbumStatsWindowSwitcher(props: {
  selected: AlbumStatsWindow;
  onChanged: (w: AlbumStatsWindow) => void;
}) {
  return (
    <div className="album-stats-switcher" data-testid="album_stats_window_switcher">
      <KivSegmentedControl
        segments={ALBUM_STATS_WINDOWS}
        selected={props.selected}
        labelOf={(w) => w.label}
        keyOf={(w) => `album_stats_window_${w.days}`}
        onChanged={props.onChanged}
      />
    </div>
  );
}
