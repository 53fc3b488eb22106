import { systemEntropy } from './api/system_entropy';

/** Hands out seeds for new generators; successive seeds must look independent. */
export interface SeedSource {
  nextSeed(): number;
}

/** A small generator of uniform unsigned 32-bit integers. */
export interface RandomGenerator {
  nextUint32(): number;
}

const rotl = (x: number, k: number) => ((x << k) | (x >>> (32 - k))) >>> 0;

/** xoshiro128** over a 128-bit state; an all-zero state would only ever give zeros. */
export function createSeedSource(state: ArrayLike<number>): SeedSource {
  const s = Uint32Array.from({ length: 4 }, (_, i) => state[i] ?? 0);
  if (s.every((word) => word === 0)) s[0] = 0x9e3779b9;
  return {
    nextSeed() {
      const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
      const t = s[1] << 9;
      s[2] ^= s[0];
      s[3] ^= s[1];
      s[1] ^= s[2];
      s[0] ^= s[3];
      s[2] ^= t;
      s[3] = rotl(s[3], 11);
      return result;
    },
  };
}

/** mulberry32: tiny, fast, and good enough for a handful of draws per seed. */
export function mulberry32(seed: number): RandomGenerator {
  let a = seed >>> 0;
  return {
    nextUint32() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = Math.imul(a ^ (a >>> 15), a | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return (t ^ (t >>> 14)) >>> 0;
    },
  };
}

const TWO_32 = 0x1_0000_0000;

/** Uniform in [0, bound); draws that would favour the low values are thrown away. */
export function uniformInt(generator: RandomGenerator, bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
    throw new RangeError(`uniformInt needs a bound in 1..2^32, got ${bound}`);
  }
  const limit = TWO_32 - (TWO_32 % bound);
  for (;;) {
    const x = generator.nextUint32();
    if (x < limit) return x % bound;
  }
}

let processSource: SeedSource | null = null;

/** One source for the whole process, seeded once from the system's entropy. */
export function processSeedSource(): SeedSource {
  processSource ??= createSeedSource(systemEntropy(4));
  return processSource;
}

/** A fresh generator with a fresh seed. */
export function newGenerator(seeds: SeedSource = processSeedSource()): RandomGenerator {
  return mulberry32(seeds.nextSeed());
}
