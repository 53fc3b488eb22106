/** Fills `array` from the browser's secure generator. */
export function fillSecureRandom<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(
  array: T,
): T {
  crypto.getRandomValues(array);
  return array;
}
