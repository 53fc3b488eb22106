import type enUS from '@assets/translations/en-US.json';

/** A key of the translation tables; every table holds the same keys as en-US. */
export type TranslationKey = keyof typeof enUS;

/** The numbers that end the keys of a numbered family, such as "questions_question_1". */
export type KeyNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
export const keyNumbers: readonly KeyNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
