import type { Random } from '../src/inspiration/generator';

export { seededRandom } from '../src/inspiration/generator';

/** A random source that hands out the given values in order and fails when they run out. */
export function scripted(values: readonly number[]): Random & { readonly used: number } {
  let i = 0;
  const next = () => {
    if (i >= values.length) throw new Error(`random drawn ${i + 1} times, only ${values.length} scripted`);
    return values[i++]!;
  };
  return Object.defineProperty(next, 'used', { get: () => i }) as Random & { readonly used: number };
}

/** The value whose draw picks `index` out of `count`. */
export const pick = (index: number, count: number): number => (index + 0.5) / count;
