import { useSyncExternalStore } from 'react';

export type PickChange = 1 | -1;

/** null: nothing picked; true: the first statement; false: the second. */
export type Picked = boolean | null;

/** What a tap on a mark does: the card's next pick and the changes it reports, in order. */
export function tapOutcome(
  picked: Picked,
  first: boolean,
): { picked: Picked; reports: [PickChange, boolean][] } {
  if (picked === first) return { picked: null, reports: [[-1, first]] };
  if (picked === null) return { picked: first, reports: [[1, first]] };
  return {
    picked: first,
    reports: [
      [-1, !first],
      [1, first],
    ],
  };
}

/**
 * One card's pick, kept outside React state: a tap wakes only the marks whose selection
 * turns, not the card with its texts, rows and badge.
 */
export interface CardPick {
  picked: () => Picked;
  set: (next: Picked) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createCardPick(): CardPick {
  let picked: Picked = null;
  const listeners = new Set<() => void>();
  return {
    picked: () => picked,
    set: (next) => {
      picked = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the first (or the second) mark is selected; re-renders only when that turns. */
export function useMarkSelected(pick: CardPick, first: boolean): boolean {
  return useSyncExternalStore(pick.subscribe, () => pick.picked() === first);
}
