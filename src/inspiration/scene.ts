/**
 * The black-hole scene as data: stars, falling tiles and the tray, stepped by pure functions
 * (state in, state out). Every random draw comes from the source passed in, in a fixed order, so a
 * seeded source replays a scene exactly.
 */
import { randomInt, randomLuckyContent, type Random } from './generator';
import type { LuckyVocabulary } from './vocabulary';

/** Tile colours: the Material primary hues at shade 500, indexed by the drawn value. */
export const NOTE_PALETTE = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
] as const;

export const STAR_COUNT = 120;
/** One turn of the black hole's animation; it then starts again at 0. */
export const CYCLE_MS = 20_000;
export const SPAWN_MS = 5000;
export const FALL_MS = 50;
/** A collected tile fades and shrinks over this time, then leaves the list. */
export const COLLECT_MS = 300;
/** A tile's left edge stays within 0..W − this. */
export const TILE_CLAMP_MARGIN = 80;
export const TILE_START_Y = -100;
/** A tile is dropped once its top edge is this far below the screen's height. */
export const TILE_EXIT_MARGIN = 100;
export const MIN_OPACITY = 0.2;
export const OPACITY_STEP = 0.003;

export interface OrbitStar {
  /** Distance from the centre, 50..300 px. */
  readonly radius: number;
  /** Base angle in radians. */
  readonly angle: number;
  /** Turns per animation cycle, 0.5..1.5. */
  readonly speed: number;
}

export interface FallingNote {
  /** Identity within one screen (tiles are replaced, not changed, on every step). */
  readonly id: number;
  readonly title: string;
  readonly content: string;
  /** The category's display name in the locale of the moment it was made. */
  readonly category: string;
  readonly color: string;
  /** Top edge in scene pixels. */
  readonly y: number;
  /** Left edge in scene pixels, fixed at creation. */
  readonly x: number;
  readonly opacity: number;
  readonly collected: boolean;
  /** The tile's own random stream, drawn from the screen's source at creation: its whole fall is known ahead. */
  readonly seed: number;
  /** Fall steps taken so far. */
  readonly fallen: number;
}

export interface SceneState {
  /** Tiles on screen, in creation order. */
  readonly fallingNotes: readonly FallingNote[];
  /** Empty, or exactly the last collected tile. */
  readonly collectedTray: readonly FallingNote[];
  readonly lastCollectedNote: FallingNote | undefined;
  readonly nextId: number;
}

export const EMPTY_SCENE: SceneState = {
  fallingNotes: [],
  collectedTray: [],
  lastCollectedNote: undefined,
  nextId: 1,
};

/** 120 stars; each draws radius, angle and speed, in that order. */
export function makeStars(random: Random, count = STAR_COUNT): OrbitStar[] {
  const stars: OrbitStar[] = [];
  for (let i = 0; i < count; i++) {
    const radius = 50 + 250 * random();
    const angle = 2 * Math.PI * random();
    const speed = 0.5 + random();
    stars.push({ radius, angle, speed });
  }
  return stars;
}

/**
 * The uniform number in [0, 1) of fall step `step` of the tile with stream `seed`: a stateless mix of the
 * two (a 32-bit integer hash), so the step after any number of others can be told in advance.
 */
export function tileRandom(seed: number, step: number): number {
  let t = (seed + Math.imul(step + 1, 0x6d2b79f5)) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** One fall step of a falling tile: 4 + 2r px down, 0.003 fainter down to 0.2. */
export function stepTile(note: FallingNote): FallingNote {
  return {
    ...note,
    y: note.y + 4 + 2 * tileRandom(note.seed, note.fallen),
    opacity: Math.max(MIN_OPACITY, note.opacity - OPACITY_STEP),
    fallen: note.fallen + 1,
  };
}

/**
 * The places and opacities a falling tile takes from now on, one per fall step (index 0 is now), up to
 * and including the first past `limit`, where it leaves: exactly what fallStep will make of it.
 */
export function fallPath(note: FallingNote, limit: number): { y: number; opacity: number }[] {
  const path = [{ y: note.y, opacity: note.opacity }];
  let n = note;
  while (n.y <= limit) {
    n = stepTile(n);
    path.push({ y: n.y, opacity: n.opacity });
  }
  return path;
}

/**
 * A new tile above the top edge near `x`. Draws, in order: colour, category, title, title number,
 * horizontal jitter, then the sentence's two, then the tile's own stream for its fall. The left edge is
 * clamped to 0..screenWidth − 80.
 */
export function spawnNote(
  state: SceneState,
  x: number,
  screenWidth: number,
  vocabulary: LuckyVocabulary,
  random: Random,
): SceneState {
  const color = NOTE_PALETTE[randomInt(random, NOTE_PALETTE.length)]!;
  const category = vocabulary.categories[randomInt(random, vocabulary.categories.length)]!;
  const title = `${vocabulary.titles[randomInt(random, vocabulary.titles.length)]!} #${randomInt(random, 1000)}`;
  const jittered = x + 80 * random() - 40;
  // max() after min(): on a screen narrower than a tile the left edge stays at 0.
  const left = Math.max(0, Math.min(screenWidth - TILE_CLAMP_MARGIN, jittered));
  const content = randomLuckyContent(vocabulary, random);
  const seed = Math.floor(random() * 4294967296) >>> 0;
  const note: FallingNote = {
    id: state.nextId,
    title,
    content,
    category,
    color,
    y: TILE_START_Y,
    x: left,
    opacity: 1,
    collected: false,
    seed,
    fallen: 0,
  };
  return { ...state, fallingNotes: [...state.fallingNotes, note], nextId: state.nextId + 1 };
}

/**
 * One 50 ms step: every falling tile moves down 4..6 px (the next number of its own stream) and fades by
 * 0.003 down to 0.2; collected tiles stay. Tiles whose top edge is past screenHeight + 100 are dropped.
 */
export function fallStep(state: SceneState, screenHeight: number): SceneState {
  const limit = screenHeight + TILE_EXIT_MARGIN;
  const next: FallingNote[] = [];
  for (const note of state.fallingNotes) {
    const moved = note.collected ? note : stepTile(note);
    if (moved.y <= limit) next.push(moved);
  }
  return { ...state, fallingNotes: next };
}

/**
 * Marks a tile collected and makes it the tray's one card and the note offered on leaving. A tile
 * already collected (tapped again during its fade) is collected again: the same card stays.
 */
export function collectNote(state: SceneState, id: number): SceneState {
  const found = state.fallingNotes.find((n) => n.id === id);
  if (!found) return state;
  const collected = found.collected ? found : { ...found, collected: true };
  return {
    ...state,
    fallingNotes: state.fallingNotes.map((n) => (n.id === id ? collected : n)),
    collectedTray: [collected],
    lastCollectedNote: collected,
  };
}

/** Drops a tile from the list (after its collect fade); the tray keeps its card. */
export function removeNote(state: SceneState, id: number): SceneState {
  if (!state.fallingNotes.some((n) => n.id === id)) return state;
  return { ...state, fallingNotes: state.fallingNotes.filter((n) => n.id !== id) };
}
