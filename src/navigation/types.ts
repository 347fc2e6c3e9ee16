import type { ComponentType, ReactNode } from 'react';

/** Props every routed screen receives. */
export interface RouteProps<A = unknown> {
  /** The route's argument after the route table checked it (an empty map for absent note arguments). */
  readonly arg: A;
}

/** Handle of one entry of the navigation stack, reached by a screen through useRoute(). */
export interface RouteHandle {
  readonly id: number;
  readonly name: string;
  /** True while the entry is in the stack. */
  readonly mounted: boolean;
  /** True while the entry is the topmost one. */
  readonly isTop: boolean;
  /** Closes this entry with an optional result (no-op once closed). */
  pop(result?: unknown): void;
}

/**
 * Asked before a back action (system back or browser back) closes the top entry. Return false to
 * keep the entry (the handler may then do something else, such as closing a viewer of its own).
 */
export type BackHandler = () => boolean | Promise<boolean>;

/** A dialog or bottom sheet content, given the function that closes it with a value. */
export type OverlayRouteRender<T> = (close: (value?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Tapping outside closes with no value (default true). */
  dismissible?: boolean;
  /**
   * The Escape key leaves the dialog open (default false: Escape does what back does). For a dialog
   * whose dismissal by back leaves nothing to go on with, so a stray key cannot strand the user.
   */
  keepOnEscape?: boolean;
  /**
   * Accessible name of a dialog or sheet without a visible title. With a title, leave it unset: the
   * title (marked `data-dialog-title`, or the first heading) names it.
   */
  label?: string;
}

/** The argument and result types of one route; `undefined` means none. */
export interface RouteSpec<A = undefined, R = undefined> {
  readonly arg: A;
  readonly result: R;
}

/**
 * Every route of the app by name, with its argument and result. A feature fills it from its own route table, which
 * names each route once: `interface RouteMap extends RouteMapOf<typeof featureRoutes> {}` in a
 * `declare module '../navigation/types'` block beside the table. A push then names a route that exists, passes its
 * argument and gets its result type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;
export type RouteArg<K extends RouteName> = RouteMap[K] extends RouteSpec<infer A, unknown> ? A : never;
export type RouteResult<K extends RouteName> = RouteMap[K] extends RouteSpec<unknown, infer R> ? R : never;
/** A route whose argument may be absent takes it as an optional parameter. */
export type RouteArgList<K extends RouteName> =
  undefined extends RouteArg<K> ? [arg?: RouteArg<K>] : [arg: RouteArg<K>];

export interface Navigator {
  /** Opens a route by name; resolves with its result when it closes (undefined on back). */
  pushNamed<K extends RouteName>(name: K, ...arg: RouteArgList<K>): Promise<RouteResult<K> | undefined>;
  /** Replaces the topmost route; the replaced route's own push resolves with undefined. */
  pushReplacementNamed<K extends RouteName>(
    name: K,
    ...arg: RouteArgList<K>
  ): Promise<RouteResult<K> | undefined>;
  /** Whether the app has a route of this name (a feature may be left out of a build). */
  hasRoute(name: string): name is RouteName;
  /**
   * Loads a route's code, so that opening it draws the screen in its first frame rather than an empty
   * page while the code comes; rejects when the code cannot load.
   */
  preload(name: RouteName): Promise<void>;
  /** Closes the topmost entry with a result. */
  pop(result?: unknown): void;
  /** Whether there is an entry beneath the topmost one. */
  canPop(): boolean;
  /** A centred modal dialog, as a route: back or a tap outside closes it with undefined. */
  showDialog<T = unknown>(render: OverlayRouteRender<T>, options?: DialogOptions): Promise<T | undefined>;
  /** A modal bottom sheet as high as its content, as a route. */
  showBottomSheet<T = unknown>(
    render: OverlayRouteRender<T>,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** A full-screen entry without page transition chrome (picture viewers), as a route. */
  showFullscreen<T = unknown>(render: OverlayRouteRender<T>): Promise<T | undefined>;
}

/**
 * One entry of the route table. A route with `arg` is made from its argument (checked and normalized there, throwing
 * for a wrong type); a route without it takes none.
 */
export interface RouteDefinition<A = unknown> {
  /** Lazily loaded screen component. */
  load: () => Promise<{ default: ComponentType<RouteProps<never>> }>;
  /** The screen itself, where it is in the entry bundle: drawn without waiting for `load`. */
  screen?: ComponentType<RouteProps<never>>;
  /** Checks and normalizes the argument; throws for an argument of the wrong type. */
  arg?: (raw: unknown) => A;
}

/** The route table: one definition per route name. */
export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/** Definitions for a set of declared routes, each checking its declared argument type. */
export type RoutesOf<K extends RouteName> = { readonly [P in K]: RouteDefinition<RouteArg<P>> };

declare const routeSpec: unique symbol;

/** A route table entry that also carries the argument callers pass and the result the route closes with. */
export type Route<A = undefined, R = undefined> = RouteDefinition<A> & {
  readonly [routeSpec]: RouteSpec<A, R>;
};

/**
 * What a table entry declares: what `route<A, R>()` gave it; otherwise the type its argument check returns, or no
 * argument at all; a plain entry has no result.
 */
export type SpecOf<D> = D extends { readonly [routeSpec]: infer S }
  ? S
  : D extends { readonly arg: (raw: unknown) => infer A }
    ? RouteSpec<A>
    : RouteSpec;

/** The routes a table defines, as the route map declares them. */
export type RouteMapOf<T> = { [K in keyof T & string]: SpecOf<T[K]> };

/** A feature's table: route names start with a slash. */
export type FeatureRoutes = { readonly [name: `/${string}`]: RouteDefinition<unknown> };
