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
   * Accessible name of a dialog or sheet without a visible title. With a title, leave it unset: the
   * title (marked `data-dialog-title`, or the first heading) names it.
   */
  label?: string;
}

export interface Navigator {
  /** Opens a route by name; resolves with its result when it closes (undefined on back). */
  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined>;
  /** Replaces the topmost route; the replaced route's own push resolves with undefined. */
  pushReplacementNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined>;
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

export interface RouteDefinition {
  /** Lazily loaded screen component. */
  load: () => Promise<{ default: ComponentType<RouteProps<never>> }>;
  /** Checks and normalizes the argument; throws for an argument of the wrong type. */
  arg?: (raw: unknown) => unknown;
}
