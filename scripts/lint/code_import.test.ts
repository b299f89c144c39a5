// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type LintCase, refusedBy } from './lint_fixture';

const FILES: readonly LintCase[] = [
  ['src/features/a/plain.ts', "export const load = () => import('./x');\n", true],
  [
    'src/features/a/in_handler.ts',
    "export async function f() {\n  return (await import('./x')).y;\n}\n",
    true,
  ],
  ['src/features/a/top_level.ts', "void import('./x').catch(() => {});\n", true],
  ['src/features/a/wrapped.ts', "export const load = () =>\n  import(\n    './x'\n  );\n", true],
  [
    'src/features/a/through_const.ts',
    "const early = import('./x');\nexport const Part = kivLazy(() => early);\n",
    true,
  ],
  [
    'src/features/a/wrapped_lazy.ts',
    "export const Part = kivLazy(\n  () =>\n    import('./x'),\n);\n",
    false,
  ],
  [
    'src/features/a/mentioned.ts',
    "// import('./x') goes through kivLazy\nexport const how = \"import('./x')\";\n",
    false,
  ],
  [
    'src/features/a/once.ts',
    "export const load = onceUntilFailed(() => import('./x').then((m) => m.y));\n",
    false,
  ],
  ['src/features/a/until.ts', "void untilDone('part', () => import('./x'));\n", false],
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
    expect(refusedBy('./scripts/lint/code_import.grit', FILES)).toEqual(
      FILES.filter(([, , r]) => r).map(([path]) => path),
    );
  });
});
