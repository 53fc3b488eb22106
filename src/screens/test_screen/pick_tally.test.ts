/*
 * Checks the order and removal of picks in the tally, then runs one shared test over the tally and
 * a card pick to see that both stop calling a listener that has unsubscribed.
 */
import { createPickTally } from './pick_tally';
import { createCardPick } from './view/card_pick';

describe('the pick tally', () => {
  it('starts empty, counts picks in order and takes back only the statement unpicked', () => {
    const tally = createPickTally();
    expect(tally.pickedAnswers()).toEqual([]);
    tally._updatePickedAnswers(1, 'a');
    tally._updatePickedAnswers(1, 'b');
    // Removal goes by text and not by position, so 'b' stays while the count runs 1, 2, 1.
    tally._updatePickedAnswers(-1, 'a');
    expect(tally.pickedAnswers()).toEqual(['b']);
    expect(tally.pickedCount()).toBe(1);
  });

  it('keeps the others when a statement it never held is taken back', () => {
    const tally = createPickTally();
    tally._updatePickedAnswers(1, 'a');
    tally._updatePickedAnswers(-1, 'z');
    expect(tally.pickedAnswers()).toEqual(['a']);
  });
});

describe.each([
  [
    'the pick tally',
    () => {
      const tally = createPickTally();
      return { subscribe: tally.subscribe, change: () => tally._updatePickedAnswers(1, 'a') };
    },
  ],
  [
    'a card pick',
    () => {
      const pick = createCardPick();
      return { subscribe: pick.subscribe, change: () => pick.set(true) };
    },
  ],
])('%s', (_, make) => {
  it('stops waking a listener once it unsubscribed', () => {
    // Both functions are used detached from their store, so subscribe must work without `this`;
    // useSyncExternalStore calls the tally's in the same way.
    const { subscribe, change } = make();
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    change();
    unsubscribe();
    change();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
