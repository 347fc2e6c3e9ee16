import { Listeners } from '../lib';
import type { BackHandler, DialogOptions, OverlayRouteRender, RouteDefinition, RouteTable } from './types';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'fullscreen';

export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  /** Route argument (pages) after the route table's check. */
  readonly arg: unknown;
  /** Content of dialogs, sheets and full-screen entries. */
  readonly render?: OverlayRouteRender<unknown>;
  readonly options: DialogOptions;
  /** The first entry the stack ever held: the page's first screen. */
  readonly first: boolean;
  /** True from pop until its exit animation has finished. */
  leaving: boolean;
}

interface EntryState {
  resolve: (value: unknown) => void;
  backHandlers: BackHandler[];
  closed: boolean;
}

/** Exit animations last this long before an entry leaves the tree. */
export const EXIT_MS = 200;

/**
 * The navigation stack: routes with results, dialogs and sheets as routes, and back handling.
 * Framework-free so it can be driven directly by tests; the React side only draws it.
 */
export class NavStack {
  private entries: StackEntry[] = [];
  private readonly states = new Map<number, EntryState>();
  private readonly listeners = new Listeners();
  private nextId = 1;
  private snapshot: readonly StackEntry[] = [];

  constructor(
    private table: RouteTable,
    private readonly onExit: () => void = () => {},
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
  ) {}

  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  subscribe = this.listeners.add;

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /** Entries that are not on their way out, bottom first. */
  live(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  top(): StackEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  isMounted(id: number): boolean {
    const s = this.states.get(id);
    return !!s && !s.closed;
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.table, name);
  }

  /** Resolves a route name and argument to a definition; unknown names throw. */
  resolveRoute(name: string, arg: unknown): { def: RouteDefinition; arg: unknown } {
    const def = this.hasRoute(name) ? this.table[name] : undefined;
    if (!def) throw new Error(`No route named "${name}"`);
    return { def, arg: def.arg ? def.arg(arg) : arg };
  }

  pushNamed<T>(name: string, arg?: unknown): Promise<T | undefined> {
    const resolved = this.resolveRoute(name, arg);
    return this.add<T>({ name, kind: 'page', arg: resolved.arg, options: {} });
  }

  pushReplacementNamed<T>(name: string, arg?: unknown): Promise<T | undefined> {
    const resolved = this.resolveRoute(name, arg);
    const old = this.topPage();
    const promise = this.add<T>({ name, kind: 'page', arg: resolved.arg, options: {} });
    if (old) this.close(old.id, undefined, false);
    return promise;
  }

  showOverlayRoute<T>(
    kind: Exclude<EntryKind, 'page'>,
    render: OverlayRouteRender<T>,
    options: DialogOptions = {},
  ) {
    return this.add<T>({
      name: `<${kind}>`,
      kind,
      arg: undefined,
      render: render as OverlayRouteRender<unknown>,
      options,
    });
  }

  private topPage(): StackEntry | undefined {
    const pages = this.live().filter((e) => e.kind === 'page');
    return pages[pages.length - 1];
  }

  private add<T>(fields: Omit<StackEntry, 'id' | 'first' | 'leaving'>): Promise<T | undefined> {
    const id = this.nextId++;
    const entry: StackEntry = { ...fields, id, first: id === 1, leaving: false };
    return new Promise<T | undefined>((resolve) => {
      this.states.set(id, { resolve: resolve as (v: unknown) => void, backHandlers: [], closed: false });
      this.entries.push(entry);
      this.emit();
    });
  }

  /** Closes the topmost entry with a result. */
  pop(result?: unknown): void {
    const top = this.top();
    if (top) this.close(top.id, result);
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** Closes one entry (whatever its position) with a result; a second close does nothing. */
  close(id: number, result?: unknown, animate = true): void {
    const state = this.states.get(id);
    const entry = this.entries.find((e) => e.id === id);
    if (!state || state.closed || !entry) return;
    state.closed = true;
    entry.leaving = true;
    this.emit();
    const finish = () => {
      this.entries = this.entries.filter((e) => e.id !== id);
      this.states.delete(id);
      this.emit();
    };
    if (animate) this.schedule(finish, EXIT_MS);
    else finish();
    state.resolve(result);
  }

  /** Registers a back handler for an entry; the latest registered one is asked first. */
  addBackHandler(id: number, handler: BackHandler): () => void {
    const state = this.states.get(id);
    if (!state) return () => {};
    state.backHandlers.push(handler);
    return () => {
      const i = state.backHandlers.lastIndexOf(handler);
      if (i >= 0) state.backHandlers.splice(i, 1);
    };
  }

  /**
   * The system back action: asks the top entry, then closes it. With nothing beneath, the app
   * leaves its screens (exits on the phone) unless `mayExit` is false (the Escape key, which must
   * never end the app, nor close a dialog that asks to stay on Escape). Resolves true when something
   * was closed.
   */
  async back(mayExit = true): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    if (!mayExit && top.options.keepOnEscape === true) return false;
    const state = this.states.get(top.id);
    const handler = state?.backHandlers[state.backHandlers.length - 1];
    if (handler) {
      let allow: boolean;
      try {
        allow = await handler();
      } catch {
        allow = false;
      }
      if (!allow || !this.isMounted(top.id)) return false;
    }
    if (!this.canPop()) {
      if (mayExit) this.onExit();
      return false;
    }
    this.close(top.id, undefined);
    return true;
  }

  private emit(): void {
    this.snapshot = [...this.entries];
    this.listeners.emit();
  }
}
