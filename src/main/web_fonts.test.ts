/*
 * Compares each woff2 file in public/fonts byte for byte with its namesake in the installed
 * package, and looks for its declaration in index.html.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page template's fonts are copies of @fontsource/inter's subsets: an update of the package
// shows here.
const fontsDir = join(__dirname, '../../public/fonts');
const template = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

describe('the web fonts of the page template', () => {
  const files = readdirSync(fontsDir).filter((name) => name.endsWith('.woff2'));

  it('are the package files, each declared with a swap display', () => {
    expect(files).toHaveLength(8);
    for (const name of files) {
      const own = readFileSync(join(fontsDir, name));
      const source = readFileSync(require.resolve(`@fontsource/inter/files/${name}`));
      // The name sits in both arrays so that a failure tells which file differs, without printing
      // the buffers.
      expect([name, own.equals(source)]).toEqual([name, true]);
      expect(template).toContain(
        `url(/fonts/${name}) format('woff2');\n        font-display: swap;`,
      );
    }
  });
});
