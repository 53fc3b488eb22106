import { useSyncExternalStore } from 'react';

import type { PickChange } from './view/cartd_with_question';

/**
 * The screen's picks, kept outside React state: a pick wakes only what shows the count (the
 * counter and the result button), not the screen with its frame and cards.
 */
export interface PickTally {
  /** The cards' onPick: one function for the tally's whole life. */
  _updatePickedAnswers: (change: PickChange, text: string) => void;
  pickedCount: () => number;
  /** The picked statements, in the order of picking. */
  pickedAnswers: () => readonly string[];
  subscribe: (listener: () => void) => () => void;
}

export function createPickTally(): PickTally {
  const answers: string[] = [];
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    _updatePickedAnswers: (change, text) => {
      if (change === 1) {
        answers.push(text);
      } else {
        const index = answers.indexOf(text);
        if (index >= 0) answers.splice(index, 1);
      }
      count += change;
      listeners.forEach((listener) => listener());
    },
    pickedCount: () => count,
    pickedAnswers: () => answers,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The number of cards with a pick; the caller re-renders only when it changes. */
export function usePickedCount(tally: PickTally): number {
  return useSyncExternalStore(tally.subscribe, tally.pickedCount);
}

/** Whether all `total` cards hold a pick; the caller re-renders only when that turns. */
export function useAllPicked(tally: PickTally, total: number): boolean {
  return useSyncExternalStore(tally.subscribe, () => tally.pickedCount() === total);
}
