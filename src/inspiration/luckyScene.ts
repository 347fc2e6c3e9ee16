/**
 * The running scene of the inspiration screen: the scene state plus its timers (5 s spawn, 50 ms
 * fall, the 300 ms removal after a collect). Timers, screen size, vocabulary and random source are
 * injected, so tests drive it with fake timers and a seeded source.
 */
import { Listeners } from '../lib';
import type { Clock } from '../platform/clock';
import type { Random } from './generator';
import {
  COLLECT_MS,
  EMPTY_SCENE,
  FALL_MS,
  SPAWN_MS,
  TILE_EXIT_MARGIN,
  collectNote,
  fallStep,
  removeNote,
  spawnNote,
  type FallingNote,
  type SceneState,
} from './scene';
import type { LuckyVocabulary } from './vocabulary';

export interface LuckySceneDeps {
  timers: Clock;
  random: Random;
  /** The vocabulary of the current locale, read at each spawn. */
  vocabulary: () => LuckyVocabulary;
  /** Width and height of the whole screen, read when needed. */
  screenSize: () => { width: number; height: number };
}

export class LuckyScene {
  private current: SceneState = EMPTY_SCENE;
  private readonly listeners = new Listeners();
  private readonly cadenceListeners = new Listeners<[falling: boolean]>();
  private spawnTimer: unknown;
  private fallTimer: unknown;
  private readonly removals = new Set<unknown>();
  private running = false;
  private disposed = false;

  constructor(private readonly deps: LuckySceneDeps) {}

  get state(): SceneState {
    return this.current;
  }

  /** Whether the 50 ms cadence is running. */
  get falling(): boolean {
    return this.fallTimer !== undefined;
  }

  get spawning(): boolean {
    return this.spawnTimer !== undefined;
  }

  subscribe = this.listeners.add;

  getSnapshot = (): SceneState => this.current;

  /**
   * Told whenever the 50 ms cadence starts (again, from that moment) or stops: what draws the tiles
   * runs their falls from then on, or holds them.
   */
  subscribeCadence = this.cadenceListeners.add;

  private cadence(falling: boolean): void {
    this.cadenceListeners.emit(falling);
  }

  /** A tile whose top edge is past this is dropped at the next step. */
  get exitLimit(): number {
    return this.deps.screenSize().height + TILE_EXIT_MARGIN;
  }

  private set(next: SceneState): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit();
  }

  /** The screen is shown (again, after a development remount): ticks count. */
  mount(): void {
    this.disposed = false;
  }

  /** Starts (or resumes) the spawn timer, and the fall cadence if tiles are on screen. */
  start(): void {
    if (this.disposed || this.running) return;
    this.running = true;
    this.spawnTimer = this.deps.timers.setInterval(() => {
      if (this.disposed) return;
      this.spawnNoteFromTop({ x: this.deps.random() * this.deps.screenSize().width });
    }, SPAWN_MS);
    if (this.current.fallingNotes.length > 0) this.startFall();
  }

  /** Holds the scene as it is (app hidden, screen covered): no spawning, no falling. */
  pause(): void {
    if (!this.running) return;
    this.running = false;
    this.deps.timers.clearInterval(this.spawnTimer);
    this.spawnTimer = undefined;
    this.stopFall();
  }

  /** One tile above the top edge near position's x, then the fall cadence starts again from now. */
  spawnNoteFromTop(position: { x: number }): void {
    if (this.disposed) return;
    const { width } = this.deps.screenSize();
    this.set(spawnNote(this.current, position.x, width, this.deps.vocabulary(), this.deps.random));
    this.startFall();
  }

  startFall(): void {
    this.clearFall();
    this.fallTimer = this.deps.timers.setInterval(() => this.fallTick(), FALL_MS);
    this.cadence(true);
  }

  private clearFall(): boolean {
    if (this.fallTimer === undefined) return false;
    this.deps.timers.clearInterval(this.fallTimer);
    this.fallTimer = undefined;
    return true;
  }

  private stopFall(): void {
    if (this.clearFall()) this.cadence(false);
  }

  private fallTick(): void {
    if (this.disposed) return;
    this.set(fallStep(this.current, this.deps.screenSize().height));
    if (this.current.fallingNotes.length === 0) this.stopFall();
  }

  /** Collects a tile; returns it (for the snack bar), or undefined when it is no longer on screen. */
  collect(id: number): FallingNote | undefined {
    if (this.disposed) return undefined;
    this.set(collectNote(this.current, id));
    const note = this.current.fallingNotes.find((n) => n.id === id);
    if (!note) return undefined;
    const handle = this.deps.timers.setTimeout(() => {
      this.removals.delete(handle);
      if (!this.disposed) this.set(removeNote(this.current, id));
    }, COLLECT_MS);
    this.removals.add(handle);
    return note;
  }

  /** The screen closed: every timer stops and late ticks change nothing. */
  dispose(): void {
    this.pause();
    for (const h of this.removals) this.deps.timers.clearTimeout(h);
    this.removals.clear();
    this.disposed = true;
  }
}

/**
 * The 20 s repeating animation value, 0 → 1 then again from 0. Time counts only while it runs, so a
 * pause (app hidden, screen covered) resumes where it stopped.
 */
export class RepeatingController {
  private elapsedBefore = 0;
  private startedAt: number | undefined;

  constructor(
    readonly durationMs: number,
    private readonly now: () => number,
  ) {}

  get isAnimating(): boolean {
    return this.startedAt !== undefined;
  }

  repeat(): void {
    if (this.startedAt === undefined) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.elapsedBefore += this.now() - this.startedAt;
    this.startedAt = undefined;
  }

  get value(): number {
    const elapsed = this.elapsedBefore + (this.startedAt === undefined ? 0 : this.now() - this.startedAt);
    return (elapsed % this.durationMs) / this.durationMs;
  }
}
