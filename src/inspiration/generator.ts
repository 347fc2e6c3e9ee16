/**
 * The inspirational sentences of the falling tiles, drawn from the screen's one random source.
 */
import type { LuckyVocabulary, SentenceTemplate } from './vocabulary';

/** A uniform random number in [0, 1), like Math.random; tests pass a seeded one. */
export type Random = () => number;

/** A uniform integer in 0..count − 1 from one draw. */
export function randomInt(random: Random, count: number): number {
  // min() keeps a source that returns exactly 1 inside the list.
  return Math.min(count - 1, Math.floor(random() * count));
}

export function fillTemplate(template: SentenceTemplate, keyword: string): string {
  return template.length === 1 ? template[0] : template[0] + keyword + template[1];
}

/**
 * One sentence in the vocabulary's locale. Exactly two draws, keyword first, template second; a
 * template without the keyword still uses up the keyword's draw.
 */
export function randomLuckyContent(vocabulary: LuckyVocabulary, random: Random): string {
  const keyword = vocabulary.keywords[randomInt(random, vocabulary.keywords.length)]!;
  const template = vocabulary.templates[randomInt(random, vocabulary.templates.length)]!;
  return fillTemplate(template, keyword);
}

/** A seeded source for tests and benchmarks (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
