/*
 * Checks that the calculators' launcher passes a link on unchanged and answers with a plain
 * boolean, whatever the app launcher does.
 */
import { describe, expect, it } from 'vitest';
import { InvalidUriError, urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { createAppStore, override } from '@/core/state/overridable';
import { calcLinkLauncherProvider } from './link_launcher';

describe('calcLinkLauncherProvider', () => {
  // Each answer is a function, so the rejected promise comes into being only inside launch, where
  // the code under test can catch it at once.
  it.each([
    ['an app that took the link', async () => true, true],
    ['no app for it', async () => false, false],
    ['a launch that fails', async () => Promise.reject(new InvalidUriError('x')), false],
  ])('opens the link over the app launcher: %s', async (_case, answer, expected) => {
    const asked: string[] = [];
    const store = createAppStore([
      override(urlLauncherServiceProvider, {
        launch: (url: string) => {
          asked.push(url);
          return answer();
        },
      }),
    ]);
    await expect(store.get(calcLinkLauncherProvider).open('https://dl.example/pelio.apk')).resolves.toBe(
      expected,
    );
    expect(asked).toEqual(['https://dl.example/pelio.apk']);
  });
});
