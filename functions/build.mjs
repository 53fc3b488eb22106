// Bundles the functions into lib/index.js: the modules shared with the app (outside this
// folder) and the attachment image go into the bundle, npm packages stay external.
import { build } from 'esbuild';

await build({
  entryPoints: ['src/index.ts'],
  outfile: 'lib/index.js',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  packages: 'external',
  loader: { '.png': 'base64' },
  tsconfig: 'tsconfig.json',
  logLevel: 'warning',
});
