// Helpers of the scanner's end-to-end specs: the fake camera, toast counting, the scan page.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { writeQrVideo } from './qr_media';

export const SCAN_MEDIA = resolve(`test-results/scan-media-${process.env.KIV_APP_PORT ?? 4273}`);

function chromium(): string {
  return (
    process.env.KIV_CHROMIUM ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  );
}

/** Chromium with a fake camera that films the QR code of the text (for `test.use` at top level). */
export function cameraShowing(name: string, text: string) {
  const file = `${SCAN_MEDIA}/${name}.y4m`;
  writeQrVideo(file, text);
  return {
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
  };
}

/** The times (ms) at which toasts with the text appear from now on: each is a new toast layer. */
export async function watchToasts(page: Page, text: string): Promise<() => Promise<number[]>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __toasts: number[] };
    w.__toasts = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('kiv-toast-layer') && n.textContent === t)
            w.__toasts.push(performance.now());
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toasts: number[] }).__toasts);
}

/** The scanner opened from the authorisation page's scan card (so that leaving returns there). */
export async function openScan(page: Page): Promise<void> {
  await page.getByTestId('auth_manage_scan').click();
  await expect(page).toHaveURL(/\/scan$/);
}
