import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
const [src, out, x, y, w, h, ow] = process.argv.slice(2);
const b = fs.readFileSync(src); const W = b.readUInt32BE(16), H = b.readUInt32BE(20);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${w} ${h}" width="${w}" height="${h}"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#888"/><image width="${W}" height="${H}" href="data:image/png;base64,${b.toString('base64')}"/></svg>`;
fs.writeFileSync(out, new Resvg(svg, { fitTo: { mode: 'width', value: +(ow || w) } }).render().asPng());
