import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.KIV_CHROMIUM) return process.env.KIV_CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('chromium not found on PATH; install Debian package "chromium" or set KIV_CHROMIUM');
  }
}

// the suite's defaults, apart from `npm start`'s (stub 8790, app 5173); see scripts/e2e.mjs
const STUB_PORT = Number(process.env.KIV_STUB_PORT ?? 8890);
const APP_PORT = Number(process.env.KIV_APP_PORT ?? 4273);
// the specs read the same ports (workers inherit this process's environment)
process.env.KIV_STUB_PORT = String(STUB_PORT);
process.env.KIV_APP_PORT = String(APP_PORT);
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  // One output folder per port pair, so parallel runs never wipe each other's artefacts.
  outputDir: `test-results/${APP_PORT}`,
  // a focused test left in would pass the run with the rest skipped
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // several shards share the machine: waits are measured in a busy browser
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: false,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      // A phone held sideways: wide but short, never the tablet layout.
      name: 'landscape',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 900, height: 400 },
        // the display is the phone's own, not the desktop preset's 1920 × 1080
        screen: { width: 900, height: 400 },
        deviceScaleFactor: 2,
        isMobile: false,
        hasTouch: true,
        launchOptions,
      },
    },
    {
      name: 'tablet',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        hasTouch: true,
        launchOptions,
      },
    },
  ],
  webServer: [
    {
      command: `KIV_STUB_PORT=${STUB_PORT} npx tsx stub-server/src/main.ts`,
      url: `http://127.0.0.1:${STUB_PORT}/__health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Each port pair builds into its own folder so parallel runs never share a bundle.
      command: `KIV_STUB_PORT=${STUB_PORT} KIV_OUT_DIR=dist/e2e-${APP_PORT} npx vite build --bypass-lock --logLevel warn && KIV_APP_PORT=${APP_PORT} npx vite preview --bypass-lock --outDir dist/e2e-${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
