// Renders the SVG sources in assets/svg/ to the PNGs bundled by the app.
// Usage: node scripts/render_assets.mjs
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = path.join(root, 'assets/svg');

// [source under assets/svg, output under the project root, output width in px]
const illustrations = [
  ['background_home', 1170],
  ['background_questions', 1170],
  ['illustration_1_home', 1020],
  ['illustration_2_home', 1020],
  ['illustration_confeti', 1170],
  ['illustration_happy_girl', 1170],
  ['illustration_upset_girl', 1170],
];
const icons = [
  'menu',
  'help',
  'obscure_on',
  'obscure_off',
  'google',
  'facebook',
  'twitter',
  'user',
  'email',
  'language',
  'back',
  'back_white',
  'close',
];
const jobs = [
  ['logo/logo_white.svg', 'assets/images/logo/logo_white.png', 660],
  ['logo/logo_red.svg', 'assets/images/logo/logo_red.png', 660],
  ...illustrations.map(([n, w]) => [
    `illustrations/${n}.svg`,
    `assets/images/illustrations/${n}.png`,
    w,
  ]),
  ...icons.map((n) => [`icons/${n}.svg`, `assets/images/icons/${n}.png`, 96]),
  ['icons/feedback_success.svg', 'assets/images/icons/feedback_success.png', 360],
  ...Array.from({ length: 10 }, (_, i) => [
    `icons/heart_${i + 1}.svg`,
    `assets/images/icons/heart_${i + 1}.png`,
    112,
  ]),
  ['app/icon.svg', 'assets/app/icon.png', 1024],
  ['app/adaptive_icon.svg', 'assets/app/adaptive_icon.png', 1024],
  ['app/favicon.svg', 'assets/app/favicon.png', 48],
  ['app/splash_icon.svg', 'assets/app/splash_icon.png', 512],
  // The web app manifest's icons and the home-screen icon of iOS browsers (public/ is copied
  // into the web export as it is).
  ...[192, 512].map((w) => ['app/icon.svg', `public/icons/icon_${w}.png`, w]),
  ['app/icon.svg', 'public/icons/apple_touch_icon.png', 180],
];

function render(src, width) {
  // No system fonts: every shape is a path, so output does not depend on the machine.
  const resvg = new Resvg(readFileSync(path.join(svgDir, src)), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render();
}

function save(rel, data) {
  const out = path.join(root, rel);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, data);
  return out;
}

// --- minimal PNG writer for the indexed banner (resvg only emits RGBA) ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const dist2 = (a, b) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;

// Greedy palette: start from the most common colour, then keep adding the colour
// that the current palette represents worst (pixel count x squared error).
function buildPalette(rgba, size) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  const colours = [...counts.entries()]
    .map(([k, n]) => ({ c: [k >> 16, (k >> 8) & 255, k & 255], n }))
    .sort((a, b) => b.n - a.n || a.c[0] - b.c[0] || a.c[1] - b.c[1] || a.c[2] - b.c[2]);
  const palette = [colours[0].c];
  const best = colours.map((e) => dist2(e.c, palette[0]));
  while (palette.length < size && palette.length < colours.length) {
    let pick = -1;
    let score = 0;
    colours.forEach((e, i) => {
      const s = e.n * best[i];
      if (s > score) {
        score = s;
        pick = i;
      }
    });
    if (pick < 0) break;
    const c = colours[pick].c;
    palette.push(c);
    colours.forEach((e, i) => {
      best[i] = Math.min(best[i], dist2(e.c, c));
    });
  }
  return palette;
}

function encodeIndexed4(width, height, rgba) {
  const palette = buildPalette(rgba, 16);
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let idx = nearest.get(key);
    if (idx === undefined) {
      idx = 0;
      palette.forEach((p, i) => {
        if (dist2(p, [r, g, b]) < dist2(palette[idx], [r, g, b])) idx = i;
      });
      nearest.set(key, idx);
    }
    return idx;
  };
  const stride = Math.ceil(width / 2);
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1); // filter byte stays 0: best for palette data
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const idx = indexOf(rgba[i], rgba[i + 1], rgba[i + 2]);
      raw[row + 1 + (x >> 1)] |= x & 1 ? idx : idx << 4;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 4; // bit depth
  ihdr[9] = 3; // colour type: indexed
  const plte = Buffer.from(palette.flat());
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let total = 0;
const report = (out, w, h) => {
  const size = statSync(out).size;
  total += size;
  console.log(`${path.relative(root, out)}  ${w}x${h}  ${(size / 1024).toFixed(1)} KB`);
};

for (const [src, rel, width] of jobs) {
  const img = render(src, width);
  report(save(rel, img.asPng()), img.width, img.height);
}

// Mail attachment banner: must be exactly 1024x500, 4-bit indexed.
{
  const img = render('attachment/icon.svg', 1024);
  if (img.width !== 1024 || img.height !== 500)
    throw new Error(`banner is ${img.width}x${img.height}`);
  report(
    save('assets/images/attachment/icon.png', encodeIndexed4(img.width, img.height, img.pixels)),
    img.width,
    img.height,
  );
}

console.log(`total ${(total / 1024).toFixed(1)} KB`);
