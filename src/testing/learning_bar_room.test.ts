import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The learning bar floats over every page of the learning section; a page keeps its room free
// only through `KivScaffold`, whose bottom padding is the bar's inset (`--kiv-learning-bar-inset`),
// so every scroller of the page ends above the bar. A screen drawn without it lays its end, and a
// failed view's "重新加载", under the bar.
const SCAFFOLD = /<KivScaffold\b/;

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return screenFiles(path);
    return /_screens?\.tsx$/.test(e.name) ? [path] : [];
  });
}

const root = resolve(__dirname, '..');
const learningFeatures = readdirSync(join(root, 'features')).filter((name) => name.startsWith('shop_guide'));

describe('the pages the learning bar floats over', () => {
  it.each([
    ['<KivScaffold header={header} onBack={back}>', true],
    ['<KivScaffold\n  header={header}', true],
    ['<div className="sg-page sg-page-scroll">', false],
    ['<KivScaffoldish />', false],
  ])('%j draws the scaffold: %s', (source, drawn) => {
    expect(SCAFFOLD.test(source)).toBe(drawn);
  });

  it('every learning screen is drawn in the scaffold, which keeps the bar its room', () => {
    const screens = learningFeatures.flatMap((f) => screenFiles(join(root, 'features', f, 'presentation')));
    expect(screens.length).toBeGreaterThan(5);
    const without = screens
      .filter((path) => !SCAFFOLD.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path));
    expect(without).toEqual([]);
  });
});
