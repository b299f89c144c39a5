import { describe, expect, it } from 'vitest';
import { linesMatching, sourceFiles } from './source_files';

// A motion curve is named once, in `design_system/theme/kiv_curves.ts` (`KivCurves`: `.css` for a
// transition, `.at(t)` for a motion drawn frame by frame). Hand-written easing polynomials are not
// the named curves: 1 − (1 − t)³ is not ease-out cubic (0.215, 0.61, 0.355, 1), 4t³ … is not
// ease-in-out cubic, 2t² … is not ease-in-out; and cubic-bezier(0.33, 1, 0.68, 1) is another
// "ease-out cubic" than the kit's. This sweep refuses both in the app's sources.

const POLYNOMIAL_EASE = /\(1 - \w+\) \*\* [23]|\*\* [23] \/ 2|=> 1 - \(1 - \w+\) \* \(1 - \w+\)/;
const OTHER_EASE_OUT_CUBIC = /cubic-bezier\(\s*0?\.33,\s*1,\s*0?\.68,\s*1\s*\)/;

const outside = (lines: string[]) =>
  lines.filter((l) => !l.startsWith('src/design_system/theme/kiv_curves.ts:'));

describe('motion curves', () => {
  it('are the kit’s named curves, not hand-written polynomials', () => {
    expect(outside(linesMatching(sourceFiles(), POLYNOMIAL_EASE))).toEqual([]);
  });

  it('write ease-out cubic as the kit does, not as cubic-bezier(0.33, 1, 0.68, 1)', () => {
    const files = [...sourceFiles(), ...sourceFiles(undefined, /\.css$/)];
    expect(outside(linesMatching(files, OTHER_EASE_OUT_CUBIC))).toEqual([]);
  });
});
