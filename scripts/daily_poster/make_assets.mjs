// Draws the daily posters' shipped pictures with Debian's chromium and writes the seven template
// folders (config.json, thumbnail, 3:4 default background, layer pictures), the editor's page
// background and the five-elements banner. Run again after changing a template below; the
// thumbnails are drawn from the same configuration, with the template's fallback copy.
import { execSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = resolve(ROOT, 'public/assets/daily_poster');
const W = 1080;
const H = 1440;
const SERIF = "'Noto Serif CJK SC','Noto Serif SC',serif";
const SANS = "'Noto Sans CJK SC','Noto Sans SC',sans-serif";

const merchant = (y, align, color) => ({
  x: 90,
  y,
  width: 900,
  height: 120,
  text_align: align,
  shop_name: { font_size: 40, font_color: color, line_height: 56 },
  shop_addr: { font_size: 28, font_color: color, line_height: 40 },
});

/** Each template: its file, its background and its layer pictures (drawn as HTML). */
const TEMPLATES = [
  {
    config: {
      template_id: 'tpl_morning',
      name: '晨光·早安',
      theme: 'morning',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#F6D6B8' },
      mask: { color: '#2B2622', opacity: 0.28, region: { x: 0, y: 760, width: W, height: 680 } },
      fixed_layers: [
        { type: 'image', x: 390, y: 150, width: 300, height: 300, asset: 'sun.png', opacity: 0.95 },
        { type: 'image', x: 240, y: 470, width: 600, height: 150, asset: 'title.png' },
        { type: 'line', x: 440, y: 660, x2: 640, y2: 660, color: '#FFFFFF', stroke_width: 3, opacity: 0.8 },
      ],
      ai_copy_area: {
        x: 110,
        y: 820,
        width: 860,
        height: 360,
        font_family: 'Songti SC',
        font_size: 60,
        font_color: '#FFFFFF',
        font_weight: '600',
        line_height: 96,
        text_align: 'center',
      },
      merchant_info: merchant(1250, 'center', '#FFF6EE'),
      fallback_content: '早安，新的一天\n从一件好衣服开始',
    },
    bg: `background:linear-gradient(180deg,#f7b27a 0%,#f6cf9f 38%,#e9b48f 62%,#8c6a5a 100%);`,
    extra: `<div style="position:absolute;left:-10%;right:-10%;top:58%;height:30%;border-radius:50%;background:radial-gradient(ellipse at 50% 0%,rgba(255,240,220,.55),rgba(255,240,220,0) 70%)"></div>
      <div style="position:absolute;left:0;right:0;bottom:0;height:34%;background:linear-gradient(180deg,rgba(120,90,80,0),rgba(90,64,56,.55))"></div>`,
    layers: {
      'sun.png': [
        300,
        300,
        `<div style="width:300px;height:300px;border-radius:50%;background:radial-gradient(circle,#fff7e0 0%,#ffd98a 45%,rgba(255,190,110,.0) 70%)"></div>`,
      ],
      'title.png': [
        600,
        150,
        `<div style="width:600px;height:150px;display:flex;align-items:center;justify-content:center;font:700 110px ${SERIF};color:#fff;letter-spacing:24px;text-shadow:0 4px 18px rgba(120,60,20,.35)">早安</div>`,
      ],
    },
  },
  {
    config: {
      template_id: 'tpl_evening',
      name: '夜色·晚安',
      theme: 'evening',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#1F2340' },
      mask: { color: '#0E1024', opacity: 0.18 },
      fixed_layers: [
        { type: 'image', x: 700, y: 120, width: 260, height: 260, asset: 'moon.png' },
        { type: 'image', x: 110, y: 300, width: 520, height: 120, asset: 'title.png' },
        { type: 'rect', x: 110, y: 450, width: 120, height: 8, color: '#F3D27A', border_radius: 4 },
      ],
      ai_copy_area: {
        x: 110,
        y: 560,
        width: 820,
        height: 520,
        font_family: 'Songti SC',
        font_size: 58,
        font_color: '#F4F1FF',
        font_weight: '500',
        line_height: 100,
        text_align: 'left',
        line_stagger: 60,
      },
      fallback_content: '今晚的月色很好\n明天的新款更好',
    },
    bg: `background:linear-gradient(180deg,#151a3a 0%,#2b2d5e 55%,#4b3b6b 100%);`,
    extra:
      Array.from({ length: 70 }, (_, i) => {
        const x = (i * 379) % W;
        const y = (i * 211) % 900;
        const r = 2 + (i % 3) * 1.5;
        return `<div style="position:absolute;left:${x}px;top:${y}px;width:${r}px;height:${r}px;border-radius:50%;background:rgba(255,255,255,${0.35 + (i % 4) * 0.15})"></div>`;
      }).join('') +
      `<div style="position:absolute;left:-5%;right:-5%;bottom:-6%;height:26%;border-radius:50% 50% 0 0;background:#1a1735"></div>`,
    layers: {
      'moon.png': [
        260,
        260,
        `<div style="position:relative;width:260px;height:260px"><div style="position:absolute;inset:30px;border-radius:50%;background:#fbeec1;box-shadow:0 0 60px rgba(251,238,193,.6)"></div><div style="position:absolute;left:88px;top:10px;width:180px;height:180px;border-radius:50%;background:#232a55"></div></div>`,
      ],
      'title.png': [
        520,
        120,
        `<div style="width:520px;height:120px;display:flex;align-items:center;font:700 96px ${SERIF};color:#f3d27a;letter-spacing:16px">晚安</div>`,
      ],
    },
  },
  {
    config: {
      template_id: 'tpl_business',
      name: '商务·上新',
      theme: 'business',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#ECEAE6' },
      mask: { color: '#000000', opacity: 0 },
      fixed_layers: [
        {
          type: 'rect',
          x: 80,
          y: 520,
          width: 920,
          height: 640,
          background_color: '#FFFFFF',
          border_radius: 28,
          opacity: 0.94,
        },
        { type: 'rect', x: 80, y: 520, width: 14, height: 640, color: '#FF6022', border_radius: 7 },
        { type: 'image', x: 80, y: 150, width: 560, height: 220, asset: 'badge.png' },
        { type: 'line', x: 140, y: 1060, x2: 940, y2: 1060, color: '#D9D3CC', stroke_width: 2 },
      ],
      ai_copy_area: {
        x: 150,
        y: 600,
        width: 790,
        height: 420,
        font_size: 56,
        font_color: '#2B2622',
        font_weight: '700',
        line_height: 88,
        text_align: 'left',
      },
      merchant_info: merchant(1080, 'left', '#6B6258'),
      fallback_content: '本周新款已到店\n款式多、版型好，欢迎来挑',
    },
    bg: `background:linear-gradient(160deg,#f4f2ee 0%,#e6e2dc 100%);`,
    extra: `<div style="position:absolute;right:-180px;top:-120px;width:620px;height:620px;border-radius:50%;background:#ff6022;opacity:.12"></div>
      <div style="position:absolute;right:120px;top:260px;width:260px;height:260px;border:18px solid #2b2622;opacity:.08;transform:rotate(18deg)"></div>
      <div style="position:absolute;left:-120px;bottom:-160px;width:520px;height:520px;border-radius:50%;background:#2b2622;opacity:.06"></div>`,
    layers: {
      'badge.png': [
        560,
        220,
        `<div style="width:560px;height:220px;font-family:${SANS}"><div style="font:900 92px ${SANS};color:#2b2622;letter-spacing:4px">NEW IN</div><div style="margin-top:8px;font:700 48px ${SANS};color:#ff6022;letter-spacing:10px">本周上新</div></div>`,
      ],
    },
  },
  {
    config: {
      template_id: 'tpl_minimalist',
      name: '极简·留白',
      theme: 'minimalist',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#FAF8F4' },
      mask: { color: '#000000', opacity: 0 },
      fixed_layers: [
        { type: 'line', x: 490, y: 420, x2: 590, y2: 420, color: '#2B2622', stroke_width: 3 },
        { type: 'line', x: 490, y: 1020, x2: 590, y2: 1020, color: '#2B2622', stroke_width: 3 },
      ],
      ai_copy_area: {
        x: 140,
        y: 480,
        width: 800,
        height: 480,
        font_size: 54,
        font_color: '#2B2622',
        font_weight: '400',
        line_height: 96,
        text_align: 'center',
      },
      fallback_content: '少一点，好一点\n衣橱里只留喜欢的',
    },
    bg: `background:#faf8f4;`,
    extra: `<div style="position:absolute;inset:60px;border:2px solid rgba(43,38,34,.08)"></div>`,
    layers: {},
  },
  {
    config: {
      template_id: 'tpl_vintage',
      name: '复古·旧时光',
      theme: 'vintage',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#E8D9BF' },
      mask: { color: '#5A3E2B', opacity: 0.08 },
      fixed_layers: [
        {
          type: 'rect',
          x: 60,
          y: 60,
          width: 960,
          height: 1320,
          border_width: 4,
          border_color: '#8A6446',
          border_radius: 6,
        },
        {
          type: 'rect',
          x: 84,
          y: 84,
          width: 912,
          height: 1272,
          border_width: 2,
          border_color: '#8A6446',
          opacity: 0.6,
        },
        {
          type: 'image',
          x: 760,
          y: 140,
          width: 200,
          height: 200,
          asset: 'stamp.png',
          opacity: 0.9,
          border_radius: 16,
        },
        { type: 'image', x: 150, y: 190, width: 520, height: 120, asset: 'title.png' },
      ],
      ai_copy_area: {
        x: 150,
        y: 520,
        width: 760,
        height: 560,
        font_family: 'Songti SC',
        font_size: 56,
        font_color: '#5A3E2B',
        font_weight: '600',
        line_height: 104,
        text_align: 'left',
        line_stagger: 48,
      },
      fallback_content: '旧时光里的好料子\n穿在身上是温柔',
    },
    bg: `background:radial-gradient(ellipse at 50% 40%,#f1e5cc 0%,#e2cfae 70%,#cdb48c 100%);`,
    extra: Array.from(
      { length: 40 },
      (_, i) =>
        `<div style="position:absolute;left:${(i * 431) % W}px;top:${(i * 677) % H}px;width:${6 + (i % 5) * 4}px;height:${6 + (i % 5) * 4}px;border-radius:50%;background:rgba(120,80,40,.07)"></div>`,
    ).join(''),
    layers: {
      'stamp.png': [
        200,
        200,
        `<div style="width:200px;height:200px;border-radius:16px;background:#a2452f;display:flex;align-items:center;justify-content:center"><div style="width:160px;height:160px;border:4px solid #f1e5cc;border-radius:8px;display:flex;align-items:center;justify-content:center;font:700 64px ${SERIF};color:#f1e5cc;line-height:1.05;text-align:center">好<br>物</div></div>`,
      ],
      'title.png': [
        520,
        120,
        `<div style="width:520px;height:120px;display:flex;align-items:center;font:700 84px ${SERIF};color:#5a3e2b;letter-spacing:12px">旧时光</div>`,
      ],
    },
  },
  {
    config: {
      template_id: 'tpl_seasonal',
      name: '四季·换季',
      theme: 'seasonal',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#6F8F6A' },
      mask: { color: '#1E2B1F', opacity: 0.3, region: { x: 0, y: 0, width: W, height: 520 } },
      fixed_layers: [
        { type: 'image', x: 90, y: 120, width: 480, height: 120, asset: 'title.png' },
        { type: 'image', x: 700, y: 820, width: 380, height: 620, asset: 'leaf.png', opacity: 0.9 },
        {
          type: 'rect',
          x: 90,
          y: 600,
          width: 640,
          height: 420,
          background_color: '#FFFFFF',
          border_radius: 24,
          opacity: 0.16,
        },
      ],
      ai_copy_area: {
        x: 130,
        y: 640,
        width: 560,
        height: 340,
        font_size: 50,
        font_color: '#FFFFFF',
        font_weight: '600',
        line_height: 80,
        text_align: 'left',
      },
      merchant_info: merchant(1230, 'left', '#F2F7EF'),
      fallback_content: '换季啦\n把新一季的心情穿上身',
    },
    bg: `background:linear-gradient(170deg,#9fb98f 0%,#6f8f6a 55%,#44604a 100%);`,
    extra: `<div style="position:absolute;left:-160px;top:380px;width:700px;height:700px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      <div style="position:absolute;right:-80px;top:-100px;width:420px;height:420px;border-radius:50%;background:rgba(255,240,200,.14)"></div>`,
    layers: {
      'title.png': [
        480,
        120,
        `<div style="width:480px;height:120px;display:flex;align-items:center;font:700 84px ${SANS};color:#fff;letter-spacing:14px">换季上新</div>`,
      ],
      'leaf.png': [
        380,
        620,
        `<div style="position:relative;width:380px;height:620px">${[0, 1, 2, 3].map((i) => `<div style="position:absolute;left:${60 + i * 50}px;top:${40 + i * 130}px;width:220px;height:120px;border-radius:120px 0 120px 0;background:${['#cfe3b8', '#a9c98f', '#e7d98f', '#8fb57a'][i]};transform:rotate(${-30 + i * 18}deg)"></div>`).join('')}</div>`,
      ],
    },
  },
  {
    config: {
      template_id: 'tpl_holiday',
      name: '节日·好礼',
      theme: 'holiday',
      canvas: { width: W, height: H },
      background: { default_asset: 'bg_default_01.jpg', fallback_color: '#B3262B' },
      mask: { color: '#3A0A0C', opacity: 0.12 },
      fixed_layers: [
        { type: 'image', x: 80, y: 0, width: 220, height: 420, asset: 'lantern.png' },
        { type: 'image', x: 780, y: 0, width: 220, height: 420, asset: 'lantern.png' },
        { type: 'rect', x: 140, y: 520, width: 800, height: 6, color: '#F3C76B' },
        { type: 'rect', x: 140, y: 1060, width: 800, height: 6, color: '#F3C76B' },
      ],
      ai_copy_area: {
        x: 140,
        y: 580,
        width: 800,
        height: 440,
        font_family: 'Songti SC',
        font_size: 62,
        font_color: '#FFE7B0',
        font_weight: '700',
        line_height: 100,
        text_align: 'center',
      },
      merchant_info: merchant(1160, 'center', '#FFE7B0'),
      fallback_content: '节日好礼，到店有惊喜\n愿你穿得漂亮，过得欢喜',
    },
    bg: `background:radial-gradient(ellipse at 50% 40%,#d23a3a 0%,#b3262b 55%,#7e1518 100%);`,
    extra: Array.from(
      { length: 24 },
      (_, i) =>
        `<div style="position:absolute;left:${(i * 283) % W}px;top:${440 + ((i * 397) % 900)}px;width:${10 + (i % 3) * 6}px;height:${10 + (i % 3) * 6}px;transform:rotate(45deg);background:rgba(243,199,107,${0.25 + (i % 3) * 0.15})"></div>`,
    ).join(''),
    layers: {
      'lantern.png': [
        220,
        420,
        `<div style="position:relative;width:220px;height:420px"><div style="position:absolute;left:108px;top:0;width:4px;height:150px;background:#f3c76b"></div><div style="position:absolute;left:30px;top:140px;width:160px;height:180px;border-radius:50%;background:radial-gradient(circle at 50% 40%,#ff7a4a,#d9292e 70%);box-shadow:0 0 40px rgba(255,140,80,.6)"></div><div style="position:absolute;left:75px;top:130px;width:70px;height:20px;border-radius:6px;background:#f3c76b"></div><div style="position:absolute;left:75px;top:310px;width:70px;height:20px;border-radius:6px;background:#f3c76b"></div><div style="position:absolute;left:100px;top:330px;width:20px;height:80px;background:linear-gradient(#f3c76b,rgba(243,199,107,0))"></div><div style="position:absolute;left:30px;top:140px;width:160px;height:180px;display:flex;align-items:center;justify-content:center;font:700 72px ${SERIF};color:#ffe7b0">福</div></div>`,
      ],
    },
  },
];

function chromiumPath() {
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();

async function shot(html, width, height, type = 'jpeg', quality = 82) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({
    type,
    quality: type === 'jpeg' ? quality : undefined,
    omitBackground: type === 'png',
    clip: { x: 0, y: 0, width, height },
  });
}

const backgroundHtml = (t) =>
  `<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;${t.bg}">${t.extra}</div>`;

/** The poster as the renderer lays it out, with the fallback copy: the strip's thumbnail. */
function posterHtml(t, folder) {
  const c = t.config;
  const m = c.mask;
  const region = m.region ?? { x: 0, y: 0, width: W, height: H };
  const layers = c.fixed_layers
    .map((l) => {
      if (l.type === 'image')
        return `<img src="${folder}/${l.asset}" style="position:absolute;left:${l.x}px;top:${l.y}px;width:${l.width}px;height:${l.height}px;object-fit:contain;opacity:${l.opacity ?? 1};border-radius:${l.border_radius ?? 0}px">`;
      if (l.type === 'line') {
        const len = Math.hypot(l.x2 - l.x, l.y2 - l.y);
        const a = Math.atan2(l.y2 - l.y, l.x2 - l.x);
        return `<div style="position:absolute;left:${(l.x + l.x2) / 2 - len / 2}px;top:${(l.y + l.y2) / 2 - l.stroke_width / 2}px;width:${len}px;height:${l.stroke_width}px;background:${l.color};opacity:${l.opacity ?? 1};transform:rotate(${a}rad)"></div>`;
      }
      const fill = l.background_color ?? l.color;
      const border =
        (l.border_width ?? 0) > 0 && l.border_color
          ? `border:${l.border_width}px solid ${l.border_color};`
          : '';
      return `<div style="position:absolute;box-sizing:border-box;left:${l.x}px;top:${l.y}px;width:${l.width}px;height:${l.height}px;${fill ? `background:${fill};` : ''}${border}border-radius:${l.border_radius ?? 0}px;opacity:${l.opacity ?? 1}"></div>`;
    })
    .join('');
  const a = c.ai_copy_area;
  const font = a.font_family ? SERIF : SANS;
  const lines = c.fallback_content.split('\n');
  const copy =
    (a.line_stagger ?? 0) > 0 && lines.length > 1
      ? lines
          .map(
            (line, i) =>
              `<div style="position:absolute;left:${a.x + (i % 2 ? a.line_stagger : 0)}px;top:${a.y + i * a.line_height}px;width:${a.width}px;font:${a.font_weight ?? 400} ${a.font_size}px/${a.line_height / a.font_size} ${font};color:${a.font_color};text-align:${a.text_align}">${line}</div>`,
          )
          .join('')
      : `<div style="position:absolute;left:${a.x}px;top:${a.y}px;width:${a.width}px;font:${a.font_weight ?? 400} ${a.font_size}px/${a.line_height / a.font_size} ${font};color:${a.font_color};text-align:${a.text_align};white-space:pre-wrap">${c.fallback_content}</div>`;
  return `<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;background:${c.background.fallback_color}">
    <img src="${folder}/bg_default_01.jpg" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover">
    ${m.opacity ? `<div style="position:absolute;left:${region.x}px;top:${region.y}px;width:${region.width}px;height:${region.height}px;background:${m.color};opacity:${m.opacity}"></div>` : ''}
    ${layers}${copy}</div>`;
}

rmSync(resolve(OUT, 'templates'), { recursive: true, force: true });
for (const t of TEMPLATES) {
  const dir = resolve(OUT, 'templates', t.config.template_id);
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'config.json'), `${JSON.stringify(t.config, null, 2)}\n`);
  writeFileSync(resolve(dir, 'bg_default_01.jpg'), await shot(backgroundHtml(t), W, H));
  for (const [file, [w, h, html]] of Object.entries(t.layers))
    writeFileSync(resolve(dir, file), await shot(html, w, h, 'png'));
  // the thumbnail is the poster itself at a third of its size
  await page.setViewportSize({ width: W, height: H });
  const html = posterHtml(t, `file://${dir}`);
  await page.goto(`file://${dir}/config.json`);
  await page.setContent(`<!doctype html><html><body style="margin:0">${html}</body></html>`);
  await page.evaluate(() =>
    Promise.all([document.fonts.ready, ...[...document.images].map((i) => i.decode().catch(() => {}))]),
  );
  const full = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: W, height: H } });
  const thumb = await shot(
    `<img src="data:image/png;base64,${full.toString('base64')}" style="width:390px;height:520px;display:block">`,
    390,
    520,
  );
  writeFileSync(resolve(dir, 'thumbnail.jpg'), thumb);
}

// the editor's page: warm paper with a soft light from the top
writeFileSync(
  resolve(OUT, 'page_bg.jpg'),
  await shot(
    `<div style="position:relative;width:750px;height:1624px;background:linear-gradient(180deg,#f7efe4 0%,#f2e7d8 60%,#eadccb 100%)"><div style="position:absolute;left:-20%;right:-20%;top:-300px;height:900px;border-radius:50%;background:radial-gradient(ellipse,rgba(255,255,255,.7),rgba(255,255,255,0) 70%)"></div></div>`,
    750,
    1624,
    'jpeg',
    78,
  ),
);

// the five-elements banner (about 360:188): mist over hills under a low sun
mkdirSync(resolve(OUT, 'wuxing'), { recursive: true });
writeFileSync(
  resolve(OUT, 'wuxing/bg_default_top.jpg'),
  await shot(
    `<div style="position:relative;width:1200px;height:627px;overflow:hidden;background:linear-gradient(180deg,#e6d6bd 0%,#d5c1a2 50%,#b6a788 100%)">
      <div style="position:absolute;left:820px;top:90px;width:200px;height:200px;border-radius:50%;background:radial-gradient(circle,#fff3dc 0%,#ffe2b8 50%,rgba(255,226,184,0) 72%)"></div>
      <div style="position:absolute;left:-200px;top:330px;width:1000px;height:520px;border-radius:50%;background:#8e9c86;opacity:.85"></div>
      <div style="position:absolute;left:420px;top:380px;width:1100px;height:560px;border-radius:50%;background:#74866f;opacity:.9"></div>
      <div style="position:absolute;left:-300px;top:470px;width:1800px;height:500px;border-radius:50%;background:#5d6f5f"></div>
      <div style="position:absolute;left:0;right:0;top:300px;height:200px;background:linear-gradient(180deg,rgba(255,250,240,0),rgba(255,250,240,.45),rgba(255,250,240,0))"></div>
    </div>`,
    1200,
    627,
  ),
);
await browser.close();
console.log(`daily poster assets: ${TEMPLATES.length} templates, page background, five-elements banner`);
