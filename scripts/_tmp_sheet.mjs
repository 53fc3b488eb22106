// preview helper: node sheet.mjs out.png bg cols cellW file...
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
const [out, bg, cols, cw, ...files] = process.argv.slice(2);
const C = +cols, W = +cw;
let imgs = '', rows = Math.ceil(files.length / C), H = 0;
const dims = files.map(f => { const b = fs.readFileSync(f); return [b.readUInt32BE(16), b.readUInt32BE(20)]; });
const ch = Math.max(...dims.map(([w, h]) => h * W / w));
files.forEach((f, i) => {
  const x = (i % C) * (W + 10) + 10, y = Math.floor(i / C) * (ch + 10) + 10;
  imgs += `<rect x="${x}" y="${y}" width="${W}" height="${ch}" fill="none" stroke="#ccc"/><image x="${x}" y="${y}" width="${W}" height="${ch}" href="data:image/png;base64,${fs.readFileSync(f).toString('base64')}"/>`;
});
const tw = C * (W + 10) + 10, th = rows * (ch + 10) + 10;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${tw}" height="${th}"><rect width="100%" height="100%" fill="${bg}"/>${imgs}</svg>`;
fs.writeFileSync(out, new Resvg(svg).render().asPng());
