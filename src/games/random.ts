// The games' one source of chance; tests hand in a seeded one so a game replays exactly.

export interface RandomSource {
  /** A uniform integer from 0 to n − 1. */
  nextInt(n: number): number;
  /** A uniform real number in [0, 1). */
  nextDouble(): number;
}

export const systemRandom: RandomSource = {
  nextInt: (n) => Math.floor(Math.random() * n),
  nextDouble: () => Math.random(),
};

/** A small seeded generator (mulberry32) for tests and benchmarks. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextInt: (n) => Math.floor(next() * n), nextDouble: next };
}

/** Uniform in-place shuffle: for n from the length down to 2, swap n − 1 with a place below n. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  for (let n = list.length; n >= 2; n--) {
    const j = random.nextInt(n);
    const t = list[n - 1];
    list[n - 1] = list[j];
    list[j] = t;
  }
}
