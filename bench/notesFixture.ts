import { makeNote, type Note } from '../src/notes/model/Note';

/** Small deterministic PRNG (mulberry32), so every run measures the same store. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TITLE_WORDS = [
  'Plan',
  'Weekly review',
  'Groceries',
  'Reading notes',
  'Trip to Hangzhou',
  'Meeting',
  'Ideas',
  'Workout',
  '周计划',
  '读书笔记',
  '旅行清单',
  '会议纪要',
  '灵感',
  '学习总结',
  'Budget',
  'Recipe',
  '复盘',
  'Goals',
];
const LATIN =
  'the quick brown fox jumps over the lazy dog while we plan the next sprint and review what we learned today '.split(
    ' ',
  );
const HAN = '今天天气很好我们一起去公园散步然后回家学习编程记录生活中的点滴感悟工作需要专注和耐心'.split('');
const CATEGORIES = ['life', 'work', 'study'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Notes as a long-time user would have them: realistic titles, mixed Latin and Chinese contents of
 * 50–700 characters, one in eight with picture tags, timestamps spread over three years.
 */
export function generateNotes(count: number, seed = 42): Note[] {
  const rnd = seededRandom(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!;
  const notes: Note[] = [];
  for (let i = 0; i < count; i++) {
    // Most notes are short, a few run long.
    const length = 50 + Math.floor(rnd() ** 1.6 * 650);
    let content = '';
    while (content.length < length) {
      content += rnd() < 0.5 ? `${pick(LATIN)} ` : pick(HAN);
      if (rnd() < 0.02) content += '\n';
    }
    content = content.slice(0, length).trim();
    if (rnd() < 0.125) {
      const pictures = 1 + Math.floor(rnd() * 3);
      for (let p = 0; p < pictures; p++) {
        content += `\n<img src="/DATA/images/${1700000000000 + i * 10 + p}_IMG_${i}.jpg" width="100%">\n`;
      }
    }
    const day = Math.floor(rnd() * 1095);
    const d = new Date(
      2023,
      0,
      1 + day,
      Math.floor(rnd() * 24),
      Math.floor(rnd() * 60),
      Math.floor(rnd() * 60),
    );
    const timestamp =
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    notes.push(makeNote(`${pick(TITLE_WORDS)} ${i}`, content, pick(CATEGORIES), timestamp));
  }
  return notes;
}

/** The "notes" preference as the app stores it: a JSON list of compact JSON note texts. */
export function storedNotesValue(notes: readonly Note[]): string {
  return JSON.stringify(notes.map((n) => JSON.stringify(n)));
}
