import type { FeatureRoutes, Route, RouteDefinition } from './types';

/**
 * An entry whose argument or result the table alone cannot show: `route<Arg, Result>({ load, arg })`. `Arg` is what
 * callers pass (the check may narrow it for the screen), `Result` what the route closes with.
 */
export function route<A = undefined, R = undefined>(def: RouteDefinition<A>): Route<A, R> {
  return def as Route<A, R>;
}

/** A feature's route table, its names kept as written so the route map can be made from it. */
export function defineRoutes<const T extends FeatureRoutes>(
  table: T & { readonly [K in Exclude<keyof T, `/${string}`>]: never },
): T {
  return table;
}
