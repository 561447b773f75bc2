import type { ComponentType } from 'react';
import type { DependencyContainer } from '../di/container';

/**
 * Puts a route's controllers into the container, created with the services and the route arguments
 * they need. Run each time the route is pushed, before the page is built.
 */
export type RouteBinding = (di: DependencyContainer, args: unknown) => void;

export type Transition = 'rightToLeft' | 'fade' | 'none';

/** One row of the route table. */
export interface RouteDefinition {
  name: string;
  page: ComponentType;
  /** Unset: the router's default, right to left. */
  transition?: Transition;
  binding?: RouteBinding;
  /** Edge-swipe back; unset means the platform default (off on Android and in the browser). */
  swipeBack?: boolean;
}

/** One route on the stack. */
export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly definition: RouteDefinition | undefined;
  readonly transition: Transition;
  /** Settled with the pop result, or undefined when the route is removed another way. */
  readonly settle: (result: unknown) => void;
}

/** What the route-change callback receives. */
export interface Routing {
  current: string;
  previous: string | undefined;
  arguments: unknown;
}
