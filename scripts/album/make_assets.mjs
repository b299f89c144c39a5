// Draws the album's pictures with Debian's chromium: the default storefront cover (one square
// picture: a JPEG for the app, the same drawing as PNG for the stub's static host) and the two
// post-card action icons (black glyphs on transparent PNGs, tinted by the app).
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const APP = resolve(ROOT, 'src/features/supply_chain_album/assets');
const STUB = resolve(ROOT, 'stub-server/assets/album');

const COVER = `<!doctype html><html><body style="margin:0">
<div id="c" style="position:relative;width:1080px;height:1080px;overflow:hidden;
  background:linear-gradient(160deg,#f6e7da 0%,#e9d3c3 45%,#c9a892 100%)">
  <div style="position:absolute;left:-120px;top:-160px;width:620px;height:620px;border-radius:50%;background:rgba(255,255,255,.35)"></div>
  <div style="position:absolute;right:-180px;bottom:-220px;width:760px;height:760px;border-radius:50%;background:rgba(120,78,56,.14)"></div>
  <div style="position:absolute;left:120px;right:120px;top:250px;height:14px;border-radius:7px;background:#8a6650"></div>
  ${[0, 1, 2, 3]
    .map((i) => {
      const x = 190 + i * 190;
      const colors = ['#f4f0ea', '#b9855f', '#3f4a58', '#d9b9a1'];
      const h = [430, 520, 470, 390][i];
      return `
  <div style="position:absolute;left:${x + 52}px;top:228px;width:26px;height:40px;border:8px solid #6d5141;border-bottom:none;border-radius:20px 20px 0 0"></div>
  <div style="position:absolute;left:${x}px;top:262px;width:130px;height:0;border-left:0 solid transparent;border-bottom:38px solid #6d5141;border-left:65px solid transparent;border-right:65px solid transparent"></div>
  <div style="position:absolute;left:${x + 6}px;top:296px;width:118px;height:${h}px;border-radius:26px 26px 12px 12px;background:${colors[i]};box-shadow:0 18px 40px rgba(70,40,20,.18)"></div>`;
    })
    .join('')}
  <div style="position:absolute;left:0;right:0;bottom:0;height:160px;background:linear-gradient(0deg,rgba(90,60,40,.25),rgba(90,60,40,0))"></div>
</div></body></html>`;

const ICON = (svg) => `<!doctype html><html><body style="margin:0;background:transparent">
<div id="c" style="width:80px;height:80px">${svg}</div></body></html>`;

// a paper plane: send to a friend
const SEND = `<svg width="80" height="80" viewBox="0 0 24 24"><path fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round" d="M21 3 3 10.5l7 2.6L12.6 20 21 3ZM10 13.1 21 3"/></svg>`;
// a speech bubble with a heart: want to buy, contact the shop
const WANT = `<svg width="80" height="80" viewBox="0 0 24 24"><path fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round" d="M4 5h16v11H9l-4 3.5V16H4z"/><path fill="#000" d="M12 13.6s-3-1.9-3-3.8A1.6 1.6 0 0 1 12 9a1.6 1.6 0 0 1 3 .8c0 1.9-3 3.8-3 3.8Z"/></svg>`;

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync(APP, { recursive: true });
mkdirSync(STUB, { recursive: true });

await page.setContent(COVER);
const cover = page.locator('#c');
writeFileSync(resolve(APP, 'sca-cover-default.jpg'), await cover.screenshot({ type: 'jpeg', quality: 82 }));
writeFileSync(resolve(STUB, 'sca-cover-default.png'), await cover.screenshot({ type: 'png' }));

for (const [name, svg] of [
  ['action_send_friend.png', SEND],
  ['action_want_buy.png', WANT],
]) {
  await page.setContent(ICON(svg));
  writeFileSync(
    resolve(APP, name),
    await page.locator('#c').screenshot({ type: 'png', omitBackground: true }),
  );
}
await browser.close();
