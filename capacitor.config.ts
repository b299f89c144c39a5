import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The same deployment file the web build reads (KIV_DEPLOY, default "local") names the app.
const deployment = process.env.KIV_DEPLOY ?? 'local';
const settings = JSON.parse(readFileSync(resolve(__dirname, `deploy/${deployment}.json`), 'utf8')) as {
  androidApplicationId: string;
  appDisplayName: string;
};

const config: CapacitorConfig = {
  appId: settings.androidApplicationId,
  appName: settings.appDisplayName,
  webDir: 'dist',
  android: {
    // The local stub speaks plain HTTP on the loopback host.
    allowMixedContent: deployment === 'local',
  },
};

export default config;
