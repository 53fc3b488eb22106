/**
 * Length rule of a display name, shared by every name field, the profile rules and the
 * delivery function (which refuses longer names). Lengths count UTF-16 units, as the text
 * fields' own limit does.
 */
export const DISPLAY_NAME_MAX_LENGTH = 100;

/** Names are stored without surrounding blanks. */
export function normalizeDisplayName(name: string): string {
  return name.trim();
}
