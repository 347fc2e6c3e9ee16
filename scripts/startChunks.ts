// The build's start-up chunks (vite.config.ts): what start-up loads together, as one chunk per group.

export interface StartGroups {
  /** The entry module. */
  readonly entry: string;
  /** Each group's name and roots, in order: a module two groups reach goes to the first. */
  readonly groups: Readonly<Record<string, readonly string[]>>;
}

type ModuleInfoOf = (id: string) => { readonly importedIds: readonly string[] } | null;

function staticClosure(roots: readonly string[], info: ModuleInfoOf, skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const todo = roots.filter((id) => !skip.has(id));
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The chunk-naming function of one build: each group takes the static-import closure of its roots, less what the
 * entry imports statically. The entry's modules are a group of their own ("index") too: without it, those the
 * other groups share with the entry would each be split off into a small chunk that index.html then loads.
 */
export function startChunks(
  start: StartGroups,
): (id: string, ctx: { getModuleInfo: ModuleInfoOf }) => string | null {
  let groupOf: Map<string, string> | undefined;
  return (id, ctx) => {
    if (!groupOf) {
      const info = (m: string) => ctx.getModuleInfo(m);
      const entry = staticClosure([start.entry], info, new Set());
      groupOf = new Map([...entry].filter((m) => m !== start.entry).map((m) => [m, 'index']));
      for (const [name, roots] of Object.entries(start.groups)) {
        for (const m of staticClosure(roots, info, entry)) if (!groupOf.has(m)) groupOf.set(m, name);
      }
    }
    return groupOf.get(id) ?? null;
  };
}
