/** Languages of the app, in the order they are offered. */
export const supportedLanguages = ['ru-RU', 'en-US', 'es-ES', 'fr-FR'] as const;
export type Language = (typeof supportedLanguages)[number];
export const fallbackLanguage: Language = 'en-US';

export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

export function isLanguage(value: string | null): value is Language {
  return (supportedLanguages as readonly (string | null)[]).includes(value);
}

/** A kept choice wins; else the device locale must match language and country; else en-US. */
export function pickLanguage(kept: string | null, device: DeviceLocale | undefined): Language {
  if (isLanguage(kept)) return kept;
  const tag =
    device?.languageCode && device.regionCode
      ? `${device.languageCode.toLowerCase()}-${device.regionCode.toUpperCase()}`
      : null;
  return isLanguage(tag) ? tag : fallbackLanguage;
}
