/**
 * Length rule of a display name, shared by every name field, the profile rules and the
 * delivery function (which refuses longer names). Lengths count UTF-16 units, as the text
 * fields' own limit does.
 */
export const DISPLAY_NAME_MAX_LENGTH = 100;

/**
 * Names are stored without surrounding blanks and within the limit: a provider's name (or
 * Apple's two parts joined) can be longer than any field lets a person type.
 */
export function normalizeDisplayName(name: string): string {
  let kept = name.trim().slice(0, DISPLAY_NAME_MAX_LENGTH);
  // Never keep half of a character that takes two units.
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return kept.trimEnd();
}
