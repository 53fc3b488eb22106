import { DISPLAY_NAME_MAX_LENGTH, normalizeDisplayName } from './display_name_length';

describe('normalizeDisplayName', () => {
  const long = 'x'.repeat(DISPLAY_NAME_MAX_LENGTH);
  it.each([
    ['trims the blanks around a name', '  Ada  L ', 'Ada  L'],
    ['keeps a name of the full length', long, long],
    ['cuts a longer name to the limit', `${long}yz`, long],
    [
      'drops a blank left at the cut',
      `${'x'.repeat(DISPLAY_NAME_MAX_LENGTH - 1)} y`,
      long.slice(1),
    ],
    [
      'never splits a two-unit character',
      `${'x'.repeat(DISPLAY_NAME_MAX_LENGTH - 1)}😀`,
      long.slice(1),
    ],
    ['leaves blanks only as empty', '   ', ''],
    ['keeps two-unit characters that fit whole', `a😀b${'x'.repeat(96)}`, `a😀b${'x'.repeat(96)}`],
    ['is 100 units at most', 'y'.repeat(101), 'y'.repeat(100)],
  ])('%s', (_case, name, stored) => {
    expect(normalizeDisplayName(name)).toBe(stored);
  });
});
