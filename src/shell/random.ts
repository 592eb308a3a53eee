// The one source of randomness behind GameConfig.RandomInt / RandomFloat.
// A small seedable generator, so a test (or a replay) can fix every draw.

/** A uniform source of reals in [0, 1). */
export type RandomSource = () => number;

/** mulberry32: 32-bit state, fast, good enough for game draws. */
export function mulberry32(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that replays `values` in a cycle: for tests that need exact draws. */
export function sequenceSource(values: readonly number[]): RandomSource {
  if (values.length === 0) throw new Error('sequenceSource needs at least one value');
  let i = 0;
  return () => {
    const v = values[i % values.length];
    i += 1;
    return v;
  };
}
