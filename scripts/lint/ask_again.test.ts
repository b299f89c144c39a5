// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type LintCase, refusedBy } from './lint_fixture';

const FILES: readonly LintCase[] = [
  ['src/features/a/by_hand.ts', "window.addEventListener('online', retry);\n", true],
  ['src/features/a/once.ts', 'window.addEventListener("online", retry, { once: true });\n', true],
  ['src/core/a/other_target.ts', "self.addEventListener('online', retry);\n", true],
  ['src/features/a/wrapped.ts', "window.addEventListener(\n  'online',\n  retry,\n);\n", true],
  [
    'src/features/a/through_const.ts',
    "const EVENT = 'online';\nwindow.addEventListener(EVENT, retry);\n",
    true,
  ],
  [
    'src/features/a/other_const.ts',
    "const EVENT = 'offline';\nwindow.addEventListener(EVENT, note);\n",
    false,
  ],
  [
    'src/features/a/mentioned.ts',
    "// not window.addEventListener('online', retry): it misses the foreground\nconst how = \"addEventListener('online')\";\n",
    false,
  ],
  ['src/features/a/offline.ts', "window.addEventListener('offline', note);\n", false],
  ['src/features/a/visibility.ts', "document.addEventListener('visibilitychange', pause);\n", false],
  ['src/features/a/helper.ts', 'const stop = onAskAgain(retry);\n', false],
  ['src/shared/util/until_done.ts', "window.addEventListener('online', listener);\n", false],
  ['src/features/a/part.test.ts', "window.addEventListener('online', retry);\n", false],
  ['e2e/spec.ts', "window.addEventListener('online', retry);\n", false],
];

describe('the network-return rule', () => {
  it('refuses a hand-made online listener in the app, outside the one helper', () => {
    expect(refusedBy('./scripts/lint/ask_again.grit', FILES)).toEqual(
      FILES.filter(([, , r]) => r).map(([path]) => path),
    );
  });
});
