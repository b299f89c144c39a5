import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The repository's root, for sweeps that read the sources. */
export const REPO_ROOT = resolve(__dirname, '../..');

/** Every file under `dir` whose name matches; the app's own sources (no tests) by default. */
export function sourceFiles(dir = join(REPO_ROOT, 'src'), name = /^(?!.*\.test\.).*\.tsx?$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path, name);
    return name.test(e.name) ? [path] : [];
  });
}

/** "path:line: text" for each line of the given files that matches, paths from the root. */
export function linesMatching(files: readonly string[], pattern: RegExp): string[] {
  return files.flatMap((f) =>
    readFileSync(f, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        pattern.test(line) ? [`${relative(REPO_ROOT, f)}:${i + 1}: ${line.trim()}`] : [],
      ),
  );
}
