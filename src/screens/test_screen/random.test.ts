/*
 * Pins the generators to exact sequences, tries the edges of uniformInt's range and checks where
 * the process-wide seed comes from. The entropy tests load the module afresh, because it keeps its
 * first seed source in a module variable and would not ask for entropy a second time.
 */
import { importFresh, withoutWebCrypto } from '@/testing/fresh_module';

import { createSeedSource, mulberry32, newGenerator, uniformInt } from './random';

const draws = (next: () => number, n: number) => Array.from({ length: n }, next);

describe('the generators give their published sequences', () => {
  it.each([
    // xoshiro128** reference outputs for the state 1, 2, 3, 4
    [
      [1, 2, 3, 4],
      [11520, 0, 5927040, 70819200],
    ],
    // an all-zero state starts from the golden-ratio word instead of giving zeros for good
    [
      [0, 0, 0, 0],
      [0, 3761423075, 3761423075, 990365089],
    ],
    // zero words beside others are kept as they are
    [
      [1, 2, 0, 0],
      [11520, 17280, 5904000, 32457600],
    ],
    // missing words are zeros
    [[0x9e3779b9], [0, 3761423075, 3761423075, 990365089]],
  ])('xoshiro128** from %j', (state, expected) => {
    // The first output for 1, 2, 3, 4 comes from the second word: 2 times 5 is 10, rotated left by
    // 7 bits is 1280, times 9 is 11520.
    const seeds = createSeedSource(state);
    expect(draws(() => seeds.nextSeed(), 4)).toEqual(expected);
  });

  it.each([
    [0, [1144304738, 1416247, 958946056, 627933444]],
    [42, [2581720956, 1925393290, 3661312704, 2876485805]],
    // seeds are taken as unsigned 32-bit words
    [-1, [3850105811, 813802916, 3073704848, 4054706436]],
    [0xffffffff, [3850105811, 813802916, 3073704848, 4054706436]],
  ])('mulberry32 from %d', (seed, expected) => {
    const generator = mulberry32(seed);
    expect(draws(() => generator.nextUint32(), 4)).toEqual(expected);
  });

  it('makes each new generator from the next seed', () => {
    const seeds = createSeedSource([1, 2, 3, 4]);
    // 11520 and 0 are the first two outputs of this state in the table above; a seed of 0 is as
    // valid as another.
    expect(newGenerator(seeds).nextUint32()).toBe(mulberry32(11520).nextUint32());
    expect(newGenerator(seeds).nextUint32()).toBe(mulberry32(0).nextUint32());
  });
});

describe('uniformInt', () => {
  // Give enough values: once they run out, shift returns undefined, which is never below the
  // limit, and uniformInt would loop without end.
  const fixed = (...values: number[]) => ({ nextUint32: () => values.shift()! });

  // The last bound is 2^32 + 1, one past the largest allowed.
  it.each([0, -1, 1.5, NaN, 0x1_0000_0001])('refuses the bound %d', (bound) => {
    expect(() => uniformInt(fixed(7), bound)).toThrow(RangeError);
  });

  it('takes the bounds 1 and 2^32, the whole range of a draw', () => {
    // Both bounds divide 2^32 without a remainder, so the limit is 2^32 itself and even the
    // highest draw is kept.
    expect(uniformInt(fixed(0xffffffff), 1)).toBe(0);
    expect(uniformInt(fixed(0xffffffff), 0x1_0000_0000)).toBe(0xffffffff);
  });

  it('keeps the draw just below the limit and throws away the limit itself', () => {
    // bound 10: 2^32 % 10 = 6, so the limit is 2^32 - 6
    expect(uniformInt(fixed(0xfffffff9, 3), 10)).toBe(0xfffffff9 % 10);
    // 0xfffffffa is 2^32 - 6, the limit itself, so the next draw, 3, decides.
    expect(uniformInt(fixed(0xfffffffa, 3), 10)).toBe(3);
  });
});

describe('system entropy', () => {
  const loadFresh = () => importFresh(() => import('./random'));

  afterEach(() => jest.restoreAllMocks());

  it('seeds from Web Crypto where it exists', async () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    (await loadFresh()).processSeedSource();
    expect(spy).toHaveBeenCalledTimes(1);
    // Four 32-bit words fill the 128-bit state.
    expect((spy.mock.calls[0][0] as Uint32Array).length).toBe(4);
  });

  it("seeds from the platform's generator where Web Crypto is missing (Hermes)", async () => {
    const native = jest.fn((out: Uint32Array) => out.fill(5));
    await withoutWebCrypto(native, async () => {
      const seeds = (await loadFresh()).processSeedSource();
      expect(native).toHaveBeenCalledTimes(1);
      expect(seeds.nextSeed()).toBe(createSeedSource([5, 5, 5, 5]).nextSeed());
    });
  });

  it('keeps one source for the whole process', async () => {
    const random = await loadFresh();
    // toBe compares identity, so two separate sources with equal states would fail.
    expect(random.processSeedSource()).toBe(random.processSeedSource());
  });
});
