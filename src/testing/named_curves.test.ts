import { describe, expect, it } from 'vitest';
import { linesMatching, sourceFiles } from './source_files';

// A motion curve is named once, in `design_system/theme/kiv_curves.ts` (`KivCurves`: `.css` for a
// transition, `.at(t)` for a motion drawn frame by frame). Hand-written easing polynomials are not
// the named curves: 1 − (1 − t)³ is not ease-out cubic (0.215, 0.61, 0.355, 1), 4t³ … is not
// ease-in-out cubic, 2t² … is not ease-in-out; and cubic-bezier(0.33, 1, 0.68, 1) is another
// "ease-out cubic" than the kit's. This sweep refuses both in the app's sources.

const POLYNOMIAL_EASE = /\(1 - \w+\) \*\* [23]|\*\* [23] \/ 2|=> 1 - \(1 - \w+\) \* \(1 - \w+\)/;
const OTHER_EASE_OUT_CUBIC = /cubic-bezier\(\s*0?\.33,\s*1,\s*0?\.68,\s*1\s*\)/;

// Still to be moved onto the kit's curves by the areas that own them.
const NOT_YET: readonly string[] = [
  'src/features/podcast_player/util/learning_bar_motion.ts',
  'src/features/shop_guide_detail/presentation/podcast/use_expansion.ts',
  'src/features/podcast_player/presentation/shop_guide_learning_bar_host.tsx',
  'src/features/message_center/presentation/in_app_push_banner.css',
  'src/features/supply_chain_album/presentation/album.css',
];

const outside = (lines: string[]) =>
  lines.filter(
    (l) =>
      !l.startsWith('src/design_system/theme/kiv_curves.ts:') && !NOT_YET.some((f) => l.startsWith(`${f}:`)),
  );

describe('motion curves', () => {
  it('are the kit’s named curves, not hand-written polynomials', () => {
    expect(outside(linesMatching(sourceFiles(), POLYNOMIAL_EASE))).toEqual([]);
  });

  it('write ease-out cubic as the kit does, not as cubic-bezier(0.33, 1, 0.68, 1)', () => {
    const files = [...sourceFiles(), ...sourceFiles(undefined, /\.css$/)];
    expect(outside(linesMatching(files, OTHER_EASE_OUT_CUBIC))).toEqual([]);
  });
});
