import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { supportedLanguages } from './languages';
import { translationTables } from '@/testing/translation_tables';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Keys quoted inside t(...) calls (ternaries too), in *Key props and fields, and handed to the
 * home screen's title/content builders; prefixes of t(`prefix_${n}`) families.
 */
function keysUsedByCode(): { keys: Set<string>; families: Set<string> } {
  const keys = new Set<string>();
  const families = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const call of text.matchAll(/\bt\(([^()]*)\)/g)) {
      for (const m of call[1].matchAll(/['"]([a-z0-9_]+)['"]/g)) keys.add(m[1]);
    }
    for (const m of text.matchAll(/_build(?:Title|Content)\(\s*['"]([a-z0-9_]+)['"]/g)) {
      keys.add(m[1]);
    }
    for (const m of text.matchAll(/Key\s*[=:]\s*\{?\s*['"]([a-z0-9_]+)['"]/g)) keys.add(m[1]);
    for (const m of text.matchAll(/\bt\(\s*`([a-z0-9_]+)\$\{/g)) families.add(m[1]);
  }
  return { keys, families };
}

describe('translation tables', () => {
  const enKeys = Object.keys(translationTables['en-US']).sort();

  it.each(supportedLanguages.filter((l) => l !== 'en-US'))(
    '%s has the same keys as en-US',
    (lng) => {
      expect(Object.keys(translationTables[lng]).sort()).toEqual(enKeys);
    },
  );

  it.each(supportedLanguages)('%s has no empty texts', (lng) => {
    const empty = Object.entries(translationTables[lng]).filter(([, text]) => !text.trim());
    expect(empty).toEqual([]);
  });

  it('holds every key the code uses', () => {
    const { keys, families } = keysUsedByCode();
    expect(keys.size).toBeGreaterThan(0);
    const wanted = [
      ...keys,
      ...[...families].flatMap((prefix) =>
        Array.from({ length: 10 }, (_, i) => `${prefix}${i + 1}`),
      ),
    ];
    expect(wanted.filter((key) => !(key in translationTables['en-US']))).toEqual([]);
  });

  it.each(supportedLanguages)('%s titles the policy pages with two or three words', (lng) => {
    for (const key of ['privacy_policy', 'terms_and_conditions']) {
      const words = translationTables[lng][key].split(' ');
      expect(words.length).toBeGreaterThanOrEqual(2);
      expect(words.length).toBeLessThanOrEqual(3);
    }
  });
});
