import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
const [src, out, w] = process.argv.slice(2);
const r = new Resvg(fs.readFileSync(src), { fitTo: { mode: 'width', value: +w }, font: { loadSystemFonts: false } });
fs.writeFileSync(out, r.render().asPng());
