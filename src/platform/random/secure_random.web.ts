/** Fills `array` from the browser's secure generator. */
export function fillSecureRandom<T extends Uint8Array | Uint32Array>(array: T): T {
  return crypto.getRandomValues(array);
}
