/** Phones draw their splash natively: nothing to take over. */
export function endPageSplash(): void {}
