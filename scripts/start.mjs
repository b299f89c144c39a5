// Starts the stub back end and the app's dev server on loopback and prints the URL.
import { spawn } from 'node:child_process';

const stubPort = process.env.KIV_STUB_PORT ?? '8790';
const appPort = process.env.KIV_APP_PORT ?? '5173';
// the demo stub shows its seeded pop-up notices; end-to-end runs leave them off
const env = { KIV_STUB_DEMO_POPUPS: '1', ...process.env, KIV_STUB_PORT: stubPort, KIV_APP_PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'stub-server/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit', env }),
];
setTimeout(() => {
  console.log(`\n  App:       http://127.0.0.1:${appPort}/`);
  console.log(`  Stub API:  http://127.0.0.1:${stubPort}/\n`);
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    if (code) stop();
  });
