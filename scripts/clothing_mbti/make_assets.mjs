// Writes the clothing quiz's profile asset and draws its pictures with Debian's chromium: the 32
// posters the CDN serves (stub-server/cdn), their two descriptor files, the three hero portraits,
// the entry badge and the share-sheet icons. Run again after changing the profiles; the
// descriptors carry each poster's length and SHA-256, so the app checks what it downloads.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { PROFILES } from './profiles_source.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = resolve(ROOT, 'src/features/clothing_mbti/assets');
const CDN_DIR = resolve(ROOT, 'stub-server/cdn/clothing_mbti');
const PUBLIC = resolve(ROOT, 'public/assets');
const CDN_BASE = 'https://static.kivshop.example/clothing_mbti';
const W = 750;
const H = 1000;
const CROP_TOP = 0.08;
const QR = [275, 690, 200];

const PALETTE = {
  '#486c8c': ['#486C8C', '#EFF3F7', '#DAE3EA'],
  '#a17b3d': ['#A17B3D', '#F8F3E9', '#E7DFCF'],
  '#48735c': ['#48735C', '#EFF5F0', '#DBE6DC'],
  '#5c4a79': ['#5C4A79', '#F3EFF7', '#E3DCEB'],
};

function figure(accent, soft, scale = 1) {
  // A stylised shop owner: head, hair, a coat with lapels and a hanger beside her.
  const s = (v) => `${v * scale}px`;
  return `
  <div style="position:absolute;left:50%;top:0;width:${s(300)};height:${s(520)};transform:translateX(-50%)">
    <div style="position:absolute;left:${s(105)};top:${s(30)};width:${s(90)};height:${s(100)};border-radius:50%;background:#f3d9c6"></div>
    <div style="position:absolute;left:${s(95)};top:${s(18)};width:${s(110)};height:${s(60)};border-radius:${s(60)} ${s(60)} ${s(20)} ${s(20)};background:#3a2f2a"></div>
    <div style="position:absolute;left:${s(130)};top:${s(125)};width:${s(40)};height:${s(30)};background:#f3d9c6"></div>
    <div style="position:absolute;left:${s(40)};top:${s(150)};width:${s(220)};height:${s(330)};border-radius:${s(80)} ${s(80)} ${s(24)} ${s(24)};background:${accent}"></div>
    <div style="position:absolute;left:${s(118)};top:${s(150)};width:0;height:0;border-left:${s(32)} solid transparent;border-right:${s(32)} solid transparent;border-top:${s(120)} solid ${soft}"></div>
    <div style="position:absolute;left:${s(146)};top:${s(280)};width:${s(8)};height:${s(8)};border-radius:50%;background:${soft}"></div>
    <div style="position:absolute;left:${s(146)};top:${s(320)};width:${s(8)};height:${s(8)};border-radius:50%;background:${soft}"></div>
    <div style="position:absolute;left:${s(60)};top:${s(470)};width:${s(70)};height:${s(50)};background:#2d2a33;border-radius:0 0 ${s(10)} ${s(10)}"></div>
    <div style="position:absolute;left:${s(170)};top:${s(470)};width:${s(70)};height:${s(50)};background:#2d2a33;border-radius:0 0 ${s(10)} ${s(10)}"></div>
  </div>`;
}

function posterHtml(code, p, share) {
  const [accent, bg, line] = PALETTE[p.titleColor];
  const bottom = share
    ? `<div style="position:absolute;left:40px;right:40px;top:640px;height:320px;border-radius:28px;background:#fff;border:2px solid ${line}"></div>`
    : `<div style="position:absolute;left:0;right:0;top:770px;text-align:center;font-size:30px;color:${accent};letter-spacing:2px">${p.tagline}</div>`;
  return `<!doctype html><html><body style="margin:0">
  <div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;background:${bg};font-family:'Noto Sans CJK SC',sans-serif">
    <div style="position:absolute;left:-40px;top:40px;font-size:300px;font-weight:900;color:${line};letter-spacing:-12px;white-space:nowrap">${code}</div>
    <div style="position:absolute;left:60px;top:110px;width:630px;height:630px;border-radius:50%;border:3px dashed ${line}"></div>
    <div style="position:absolute;left:0;right:0;top:${share ? 110 : 150}px;height:${share ? 400 : 520}px">${figure(accent, bg, share ? 0.76 : 1)}</div>
    <div style="position:absolute;left:0;right:0;top:${share ? 520 : 690}px;text-align:center">
      <span style="font-size:64px;font-weight:900;color:${accent};letter-spacing:-2px">${code}</span>
      <span style="font-size:34px;font-weight:700;color:#263041;margin-left:16px">${p.name}</span>
    </div>
    ${bottom}
  </div></body></html>`;
}

const portraitHtml = (p) => {
  const [accent, bg] = PALETTE[p.titleColor];
  return `<!doctype html><html><body style="margin:0"><div style="position:relative;width:300px;height:520px;background:${bg};overflow:hidden">${figure(accent, '#ffffff')}</div></body></html>`;
};

const entryIconHtml = `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:276px;height:96px;border-radius:48px;background:linear-gradient(90deg,#7655B3,#A07CD8);display:flex;align-items:center;justify-content:center;gap:10px;font-family:'Noto Sans CJK SC',sans-serif;color:#fff">
<span style="font-size:40px;font-weight:900;letter-spacing:-1px">MBTI</span><span style="font-size:30px;font-weight:700">服装人</span></div></body></html>`;

const iconHtml = (bg, glyph) => `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:144px;height:144px;border-radius:50%;background:${bg};display:flex;align-items:center;justify-content:center">${glyph}</div></body></html>`;

const sha = (b) => createHash('sha256').update(b).digest('hex');

function chromiumPath() {
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: W, height: H } });

async function shot(html, width, height, type = 'jpeg', omitBackground = false) {
  await page.setViewportSize({ width, height });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({
    type,
    quality: type === 'jpeg' ? 72 : undefined,
    omitBackground,
    clip: { x: 0, y: 0, width, height },
  });
}

async function webp(png) {
  return Buffer.from(
    await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      c.getContext('2d').drawImage(img, 0, 0);
      return c.toDataURL('image/webp', 0.8).split(',')[1];
    }, png.toString('base64')),
    'base64',
  );
}

writeFileSync(resolve(ASSETS, 'profiles.json'), `${JSON.stringify(PROFILES, null, 2)}\n`);

rmSync(CDN_DIR, { recursive: true, force: true });
mkdirSync(CDN_DIR, { recursive: true });
const posters = {};
const resultPosters = {};
for (const [code, p] of Object.entries(PROFILES)) {
  for (const share of [true, false]) {
    const bytes = await shot(posterHtml(code, p, share), W, H);
    const digest = sha(bytes);
    const file = `${code}-${share ? 'share' : 'result'}-${digest.slice(0, 12)}.jpg`;
    writeFileSync(resolve(CDN_DIR, file), bytes);
    const entry = {
      key: `${code}-${share ? 'share' : 'result'}`,
      url: `${CDN_BASE}/${file}`,
      width: W,
      height: H,
      bytes: bytes.length,
      sha256: digest,
    };
    if (share) posters[code] = { ...entry, qrRect: QR };
    else resultPosters[code] = { ...entry, cropTop: CROP_TOP };
  }
}
writeFileSync(resolve(ASSETS, 'posters.json'), `${JSON.stringify(posters, null, 2)}\n`);
writeFileSync(resolve(ASSETS, 'result-posters.json'), `${JSON.stringify(resultPosters, null, 2)}\n`);

mkdirSync(resolve(PUBLIC, 'clothing_mbti/portraits'), { recursive: true });
for (const code of ['ISTJ', 'ESTP', 'ENFP']) {
  const png = await shot(portraitHtml(PROFILES[code]), 300, 520, 'png');
  writeFileSync(resolve(PUBLIC, `clothing_mbti/portraits/${code}.webp`), await webp(png));
}
mkdirSync(resolve(PUBLIC, 'images/home'), { recursive: true });
writeFileSync(
  resolve(PUBLIC, 'images/home/icon_clothing_mbti_entry.png'),
  await shot(entryIconHtml, 276, 96, 'png', true),
);

mkdirSync(resolve(PUBLIC, 'images/share'), { recursive: true });
const svgIcon = (d, stroke = '#fff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="72" height="72" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${d}</svg>`;
const icons = {
  'save_photo.png': iconHtml('#FF8A3D', svgIcon('<path d="M12 4v11m-4.5-4.5L12 15l4.5-4.5M5 19h14"/>')),
  'share_wechat.png': iconHtml(
    '#2DC100',
    svgIcon(
      '<path d="M9 5C5.7 5 3 7.2 3 10c0 1.6.9 3 2.3 3.9L5 16l2.4-1.3c.5.1 1 .2 1.6.2M15 9c3.3 0 6 2.1 6 4.8 0 1.4-.7 2.6-1.9 3.5l.4 1.7-2-1.1c-.8.2-1.6.3-2.5.3-3.3 0-6-2.1-6-4.8S11.7 9 15 9Z"/>',
    ),
  ),
  // the copy-link glyph alone: a share sheet draws it at half size on a filled circle of its own
  'share_copy_link.png': `<!doctype html><html><body style="margin:0;background:transparent">${svgIcon(
    '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
    '#17181c',
  ).replace('width="72" height="72"', 'width="144" height="144"')}</body></html>`,
  'share_wechat_circle.png': iconHtml(
    '#2DC100',
    svgIcon(
      '<circle cx="12" cy="12" r="8"/><path d="M12 4a8 8 0 0 1 6 13M4.5 9A8 8 0 0 1 17 5.5M6 18a8 8 0 0 1-1.8-8"/>',
    ),
  ),
};
for (const [name, html] of Object.entries(icons))
  writeFileSync(resolve(PUBLIC, `images/share/${name}`), await shot(html, 144, 144, 'png', true));
writeFileSync(
  resolve(PUBLIC, 'images/share/copy_link_chain.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/></svg>\n',
);
await browser.close();
console.log(`posters: ${readdirSync(CDN_DIR).length} files`);
