/*
 * Checks when `PluginUrlLauncherService` opens an address, answers false or rejects, and holds
 * `InMemoryUrlLauncherService` to the same refusals. `launcherWith` puts a launcher over a fake
 * window opener and fake system handlers that append to one `calls` list, so a test sees what was
 * called and in which order. The first suite covers the answer per platform, the second which
 * addresses pass and which are refused before any opener runs.
 */
import { describe, expect, it } from 'vitest';
import {
  InMemoryUrlLauncherService,
  InvalidUriError,
  PluginUrlLauncherService,
  type SystemUrlHandlers,
} from './url_launcher_service';

/**
 * Options left out count as: popup blocked, no app claims the URL, and an opened URL completes.
 * All four constructor arguments are given, so no platform or settings default applies.
 */
function launcherWith(opts: { native: boolean; popup?: boolean; handled?: boolean; completed?: boolean }) {
  const calls: string[] = [];
  const system: SystemUrlHandlers = {
    async canOpenUrl({ url }) {
      calls.push(`can ${url}`);
      return { value: opts.handled ?? false };
    },
    async openUrl({ url }) {
      calls.push(`open ${url}`);
      return { completed: opts.completed ?? true };
    },
  };
  const launcher = new PluginUrlLauncherService(
    (u, t) => {
      calls.push(`window ${u} ${t}`);
      // An empty object is enough for a window, because `launch` only sets its `opener` to null
      // and compares it with null.
      return opts.popup ? ({} as Window) : null;
    },
    opts.native,
    system,
    ['kiv'],
  );
  return { launcher, calls };
}

describe('PluginUrlLauncherService', () => {
  it.each([
    ['browser: a page in a new tab', { native: false, popup: true }, 'https://e.com/a', true],
    ['browser: the popup is blocked', { native: false, popup: false }, 'https://e.com/a', false],
    ['browser: nothing confirms a dialler', { native: false, popup: true }, 'tel:4008001234', false],
    ['browser: the app own scheme', { native: false, popup: true }, 'kiv://ticket/1', false],
    ['device: no app claims it', { native: true, handled: false }, 'tel:4008001234', false],
    ['device: the dialler opens', { native: true, handled: true }, 'tel:4008001234', true],
    [
      'device: the system gives up',
      { native: true, handled: true, completed: false },
      'https://e.com',
      false,
    ],
  ])('%s', async (_name, opts, url, expected) => {
    const { launcher, calls } = launcherWith(opts);
    expect(await launcher.launch(url)).toBe(expected);
    // A scheme no page can confirm is never handed to the location: the page stays.
    if (!opts.native && !url.startsWith('http')) expect(calls).toEqual([]);
  });

  it('rejects a text that is not a URI, on both platforms', async () => {
    for (const native of [false, true]) {
      const { launcher, calls } = launcherWith({ native, handled: true });
      await expect(launcher.launch('not a uri')).rejects.toBeInstanceOf(InvalidUriError);
      // An empty list shows that parsing comes before the first question to the system.
      expect(calls).toEqual([]);
    }
    await expect(new InMemoryUrlLauncherService().launch('::')).rejects.toBeInstanceOf(InvalidUriError);
  });
});

describe('PluginUrlLauncherService addresses', () => {
  it.each([
    ['https://example.com/x?a=1'],
    ['http://example.com/'],
    ['tel:4008260101'],
    ['mailto:service@example.com'],
    ['sms:13800138000'],
    ['KIV://ticket/detail?id=1'],
  ])('hands %s to the system on a device', async (url) => {
    const { launcher, calls } = launcherWith({ native: true, handled: true });
    expect(await launcher.launch(url)).toBe(true);
    expect(calls).toEqual([`can ${new URL(url).href}`, `open ${new URL(url).href}`]);
  });

  // URL parsing trims the leading space and lowercases the scheme, so the first three rows all end
  // as "javascript:", which is in neither scheme list.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['blob:https://example.com/3f2a'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;scheme=zxing;end'],
  ])('refuses %s as an invalid address without handing it on', async (url) => {
    for (const native of [false, true]) {
      // Every fake would answer yes here, so the rejection can only come from the scheme check.
      const { launcher, calls } = launcherWith({ native, popup: true, handled: true });
      await expect(launcher.launch(url)).rejects.toBeInstanceOf(InvalidUriError);
      expect(calls).toEqual([]);
    }
    await expect(new InMemoryUrlLauncherService().launch(url)).rejects.toBeInstanceOf(InvalidUriError);
  });
});
