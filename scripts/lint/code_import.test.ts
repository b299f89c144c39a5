// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const PLUGIN = './scripts/lint/code_import.grit';

/** The repository's override that carries the import rule, its plugin path made absolute. */
function importRuleOverride(): Record<string, unknown> {
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8')) as {
    overrides: Array<{ plugins?: string[] }>;
  };
  const found = config.overrides.find((o) => o.plugins?.includes(PLUGIN));
  if (!found) throw new Error('no override runs the import rule');
  return { ...found, plugins: [join(ROOT, PLUGIN)] };
}

const FILES: ReadonlyArray<readonly [path: string, text: string, refused: boolean]> = [
  ['src/features/a/plain.ts', "export const load = () => import('./x');\n", true],
  [
    'src/features/a/in_handler.ts',
    "export async function f() {\n  return (await import('./x')).y;\n}\n",
    true,
  ],
  ['src/features/a/top_level.ts', "void import('./x').catch(() => {});\n", true],
  [
    'src/features/a/once.ts',
    "export const load = onceUntilFailed(() => import('./x').then((m) => m.y));\n",
    false,
  ],
  ['src/features/a/until.ts', "void untilLoaded(() => import('./x'));\n", false],
  ['src/features/a/lazy.ts', "export const Part = kivLazy(() => import('./x'));\n", false],
  [
    'src/features/a/tap.ts',
    "export const f = (s: unknown) => importForTap(s, () => import('./x'));\n",
    false,
  ],
  ['src/features/a/type_only.ts', "export type M = typeof import('./x');\n", false],
  ['src/features/a/part.test.ts', "export const load = () => import('./x');\n", false],
  ['src/testing/helper.ts', "export const load = () => import('./x');\n", false],
  ['e2e/spec.ts', "export const load = () => import('./x');\n", false],
  ['stub-server/src/server.ts', "export const load = () => import('./x');\n", false],
];

describe('the import rule', () => {
  it('refuses import() outside a loader in the app, and only there', () => {
    const dir = mkdtempSync(join(tmpdir(), 'code-import-'));
    writeFileSync(
      join(dir, 'biome.json'),
      JSON.stringify({
        linter: { rules: { preset: 'none' } },
        formatter: { enabled: false },
        assist: { enabled: false },
        overrides: [importRuleOverride()],
      }),
    );
    for (const [path, text] of FILES) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    let out = '';
    try {
      out = execFileSync(join(ROOT, 'node_modules/.bin/biome'), ['lint', '--max-diagnostics=100', '.'], {
        cwd: dir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (e) {
      const failed = e as { stdout?: string; stderr?: string };
      out = `${failed.stdout ?? ''}${failed.stderr ?? ''}`;
    }
    const refused = FILES.filter(([path]) =>
      new RegExp(`${path.replace(/[.]/g, '\\.')}:\\d+:\\d+ plugin`).test(out),
    ).map(([path]) => path);
    expect(refused).toEqual(FILES.filter(([, , r]) => r).map(([path]) => path));
  });
});
