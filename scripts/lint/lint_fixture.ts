// Runs one of the repository's Biome plugins, with its override from biome.json, over a table of
// small files in a scratch folder: the paths it refuses.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');

/** The repository's override that carries `plugin`, its plugin path made absolute. */
function overrideOf(plugin: string): Record<string, unknown> {
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8')) as {
    overrides: Array<{ plugins?: string[] }>;
  };
  const found = config.overrides.find((o) => o.plugins?.includes(plugin));
  if (!found) throw new Error(`no override runs ${plugin}`);
  return { ...found, plugins: [join(ROOT, plugin)] };
}

export type LintCase = readonly [path: string, text: string, refused: boolean];

/** The paths of `files` the plugin (as `./scripts/lint/<name>.grit`) refuses. */
export function refusedBy(plugin: string, files: readonly LintCase[]): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'lint-rule-'));
  writeFileSync(
    join(dir, 'biome.json'),
    JSON.stringify({
      linter: { rules: { preset: 'none' } },
      formatter: { enabled: false },
      assist: { enabled: false },
      overrides: [overrideOf(plugin)],
    }),
  );
  for (const [path, text] of files) {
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
  return files
    .filter(([path]) => new RegExp(`${path.replace(/[.]/g, '\\.')}:\\d+:\\d+ plugin`).test(out))
    .map(([path]) => path);
}
