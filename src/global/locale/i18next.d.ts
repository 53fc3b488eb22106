import type enUS from '@assets/translations/en-US.json';

// The en-US table is the type of every table: tsc refuses a key that it does not hold.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enUS };
    keySeparator: false;
    nsSeparator: false;
  }
}
