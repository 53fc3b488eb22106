import type { i18n, ThirdPartyModule } from 'i18next';

let current: i18n | null = null;

/** Makes the instance it is used on the one that screens read their texts from. */
export const bindScreens: ThirdPartyModule = {
  type: '3rdParty',
  init: (instance: i18n) => {
    current = instance;
  },
};

/** The translation service that screens read; fails before one is started. */
export function currentTranslation(): i18n {
  if (!current) throw new Error('No translation service was started');
  return current;
}
