import { keyNumbers, type TranslationKey } from '@/global/locale/translation_key';

import { newGenerator, processSeedSource, uniformInt, type SeedSource } from './random';

export const QUESTION_COUNT = 10;

export type Translate = (key: TranslationKey) => string;

export interface DealtQuestions {
  /** The right statements in their shuffled order. */
  rightAnswers: string[];
  /** All twenty in display order; positions 2i and 2i+1 make card i+1. */
  questions: string[];
}

/** A uniformly random order of `source`, drawn without replacement, one new generator per draw. */
export function shuffleQuestion(
  source: readonly string[],
  seeds: SeedSource = processSeedSource(),
): string[] {
  const remaining = [...source];
  const result: string[] = [];
  while (remaining.length > 0) {
    const k = uniformInt(newGenerator(seeds), remaining.length);
    result.push(remaining[k]);
    remaining.splice(k, 1);
  }
  return result;
}

/** Deals the ten right and ten wrong statements into pairs, each pair in random order. */
export function _initQuestionsLists(
  t: Translate,
  seeds: SeedSource = processSeedSource(),
): DealtQuestions {
  const right = keyNumbers.map((n) => t(`test_right_question_${n}`));
  const wrong = keyNumbers.map((n) => t(`test_wrong_question_${n}`));
  const order = newGenerator(seeds);
  const rightAnswers = shuffleQuestion(right, seeds);
  const wrongShuffled = shuffleQuestion(wrong, seeds);
  const questions: string[] = [];
  for (let i = 0; i < QUESTION_COUNT; i++) {
    if (uniformInt(order, 2) === 0) questions.push(rightAnswers[i], wrongShuffled[i]);
    else questions.push(wrongShuffled[i], rightAnswers[i]);
  }
  return { rightAnswers, questions };
}
