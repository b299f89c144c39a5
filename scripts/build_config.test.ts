import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { importsOf, literalTexts, nodesWhere, sourceSyntax } from '../src/testing/source_files';

const BENCH_SWITCH = /KIV_BUILD_WITHOUT|KIV_BENCH/;

/** The modules of the stub back end or the benches a config reaches, and the bench switches it reads. */
function benchReaches(file: ts.SourceFile): string[] {
  const modules = importsOf(file)
    .map((use) => use.from)
    .filter((from) => /stub-server|(^|\/)bench\//.test(from));
  // a switch read as `env.KIV_BENCH`, `env['KIV_BENCH']` or named in any text the config builds
  const switches = [
    ...nodesWhere(file, (n) => (ts.isIdentifier(n) && BENCH_SWITCH.test(n.text) ? n.text : null)),
    ...literalTexts(file).flatMap(({ text }) => (BENCH_SWITCH.test(text) ? [text] : [])),
  ];
  return [...modules, ...switches];
}

describe("the product's build config", () => {
  it.each([
    ["import { stubPlugin } from '../stub-server/src/vite';", 1],
    ["import {\n  benchPlugin,\n} from\n  './bench/plugin';", 1],
    ["const p = await import('./stub-server/src/vite');", 1],
    ['if (process.env.KIV_BENCH) drop();', 1],
    ["const name = 'KIV_BUILD_WITHOUT';\nconst skip = process.env[name];", 1],
    [
      "// the benches' switches (KIV_BENCH) belong to bench/vite.config.ts\nimport react from '@vitejs/plugin-react';",
      0,
    ],
    ["import { benchmark } from './benchmarks';", 0],
  ])('tells what reaches the benches in %j', (source, count) => {
    expect(benchReaches(sourceSyntax('vite.config.ts', source))).toHaveLength(count);
  });

  it('imports nothing of the stub back end or the benches, and reads no bench switch', () => {
    expect(benchReaches(sourceSyntax(resolve(import.meta.dirname, '..', 'vite.config.ts')))).toEqual([]);
  });
});
