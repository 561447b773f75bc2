import { action, makeObservable, observableRef } from 'mobx';
import type { DependencyContainer } from '../di/container';
import type { RouteDefinition, Routing, StackEntry, Transition } from './routeTypes';

/** Returns true when it handled the back key (the route stays). */
export type BackInterceptor = () => boolean;

export interface RouterOptions {
  defaultTransition?: Transition;
  /** How long a route takes to leave before its controllers are closed. */
  transitionMs?: number;
}

/**
 * The named-route stack. Pushing runs the route's binding before the page is built; a route's
 * controllers are closed when it has left the stack; results are awaited with the push. Start-up
 * makes one over the app's container.
 */
export class AppRouter {
  entries: StackEntry[] = [];
  /** Routes playing their exit transition; still drawn, no longer on the stack. */
  leaving: StackEntry[] = [];
  readonly defaultTransition: Transition;
  transitionMs: number;

  private readonly routes = new Map<string, RouteDefinition>();
  private readonly interceptors: BackInterceptor[] = [];
  private readonly routingListeners = new Set<(routing: Routing) => void>();
  private nextId = 1;

  constructor(
    private readonly di: DependencyContainer,
    options: RouterOptions = {},
  ) {
    this.defaultTransition = options.defaultTransition ?? 'rightToLeft';
    this.transitionMs = options.transitionMs ?? 300;
    makeObservable<AppRouter, 'addEntry' | 'removeEntries'>(this, {
      entries: observableRef,
      leaving: observableRef,
      addEntry: action,
      removeEntries: action,
    });
    di.currentOwner = () => this.top?.id;
  }

  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const definition of definitions) this.routes.set(definition.name, definition);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Whether the route of that id is still on the stack. */
  isOnStack(id: number | undefined): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  get currentRouteName(): string | undefined {
    return this.top?.name;
  }

  /** The arguments of the route on top (a binding is handed those of its own route). */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  onRouting(listener: (routing: Routing) => void): () => void {
    this.routingListeners.add(listener);
    return () => this.routingListeners.delete(listener);
  }

  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.currentRouteName;
      this.addEntry(name, args, resolve as (result: unknown) => void);
      this.notify(previous);
    });
  }

  /** Pops the top route with a result. Resolves when the route has left and its controllers are closed. */
  pop(result?: unknown): Promise<void> {
    const top = this.top;
    if (!top || this.entries.length <= 1) return Promise.resolve();
    const previous = top.name;
    const done = this.removeEntries([top]);
    top.settle(result);
    this.notify(previous);
    return done;
  }

  /** Replaces the top route. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const top = this.top;
    return new Promise<R | undefined>((resolve) => {
      const previous = this.currentRouteName;
      // The old route leaves first, so the new binding builds its own controllers instead of sharing them.
      if (top) void this.removeEntries([top]);
      this.addEntry(name, args, resolve as (result: unknown) => void);
      top?.settle(undefined);
      this.notify(previous);
    });
  }

  /** Pushes a route and removes every route below it. */
  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const below = [...this.entries];
    return new Promise<R | undefined>((resolve) => {
      const previous = this.currentRouteName;
      if (below.length) void this.removeEntries(below);
      this.addEntry(name, args, resolve as (result: unknown) => void);
      for (const entry of below) entry.settle(undefined);
      this.notify(previous);
    });
  }

  /** Pops routes until the predicate holds for the top one (the first route always stays). */
  popUntil(predicate: (entry: StackEntry) => boolean): Promise<void> {
    const removed: StackEntry[] = [];
    for (let i = this.entries.length - 1; i > 0; i--) {
      const entry = this.entries[i];
      if (!entry || predicate(entry)) break;
      removed.push(entry);
    }
    if (!removed.length) return Promise.resolve();
    const previous = this.currentRouteName;
    const done = this.removeEntries(removed);
    for (const entry of removed) entry.settle(undefined);
    this.notify(previous);
    return done;
  }

  /** Lets overlays and pages take the back key first; the latest added is asked first. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The system back key. Returns false when nothing took it (the first route is on top). */
  handleBackKey(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]?.()) return true;
    }
    if (this.entries.length <= 1) return false;
    void this.pop();
    return true;
  }

  private addEntry(name: string, args: unknown, settle: (result: unknown) => void): StackEntry {
    const definition = this.routes.get(name);
    const entry: StackEntry = {
      id: this.nextId++,
      name,
      arguments: args,
      definition,
      transition: definition?.transition ?? this.defaultTransition,
      settle,
    };
    const binding = definition?.binding;
    if (binding) {
      try {
        this.di.runBinding(entry.id, () => binding(this.di, args));
      } catch (error) {
        // The route never reaches the stack: close what its binding registered so far.
        this.di.releaseOwner(entry.id);
        throw error;
      }
    }
    this.entries = [...this.entries, entry];
    return entry;
  }

  private removeEntries(removed: StackEntry[]): Promise<void> {
    this.entries = this.entries.filter((entry) => !removed.includes(entry));
    for (const entry of removed) this.di.markLeaving(entry.id);
    const animated = removed.filter((entry) => entry.transition !== 'none' && this.transitionMs > 0);
    this.leaving = [...this.leaving, ...animated];
    const release = () => {
      this.finishLeaving(removed);
      for (const entry of removed) this.di.releaseOwner(entry.id);
    };
    if (!animated.length) {
      release();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        release();
        resolve();
      }, this.transitionMs),
    );
  }

  private finishLeaving = action((removed: StackEntry[]) => {
    this.leaving = this.leaving.filter((entry) => !removed.includes(entry));
  });

  private notify(previous: string | undefined): void {
    const top = this.top;
    if (!top) return;
    const routing: Routing = { current: top.name, previous, arguments: top.arguments };
    for (const listener of this.routingListeners) listener(routing);
  }
}
