import { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Register under this type instead of the instance's own class. */
  as?: Type<object>;
  /**
   * Register this instance even where a lower route's holds the key: it stands in for that one until
   * its own route is released, then the lower route's is found again.
   */
  fresh?: boolean;
}

interface Registration {
  instance: object;
  permanent: boolean;
  /** The route during whose binding (or on whose page) the instance was first registered. */
  owner: number | undefined;
}

/** Keys by class identity, so minified class names cannot collide. */
class RegistryKey {
  private static readonly ids = new WeakMap<Type<object>, number>();
  private static next = 0;

  static of(type: Type<object>, tag?: string): string {
    let id = RegistryKey.ids.get(type);
    if (id === undefined) RegistryKey.ids.set(type, (id = RegistryKey.next++));
    return tag === undefined ? `${id}` : `${id}#${tag}`;
  }
}

function keyOf(type: Type<object>, tag?: string): string {
  return RegistryKey.of(type, tag);
}

function describe(type: Type<object>, tag?: string): string {
  return tag === undefined ? type.name : `${type.name} (tag "${tag}")`;
}

/**
 * The dependency container. Instances are keyed by type and tag; a put under a key that already holds a
 * live instance keeps that instance; an instance leaves with the route that first registered it, unless
 * it is permanent. Start-up makes one and puts the app's services in it as permanent entries; route
 * bindings put their controllers, created with the services they need.
 */
export class DependencyContainer {
  private readonly registry = new Map<string, Registration>();
  /** Routes that have left the stack and still play their exit; released by releaseOwner. */
  private readonly leavingOwners = new Set<number>();
  /** Instances of leaving routes whose key a newer put took over; closed with their route. */
  private displaced: Registration[] = [];
  /** Live instances a fresh put stood in for, by key, with the route whose put did it. */
  private shadowed: { key: string; registration: Registration; by: number | undefined }[] = [];
  private bindingOwner: number | undefined;
  /** The route on top, for instances a page registers itself; set by the router. */
  currentOwner: () => number | undefined = () => undefined;

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = options.as ?? (instance.constructor as Type<object>);
    const key = keyOf(type, options.tag);
    const existing = this.registry.get(key);
    const owner = options.permanent ? undefined : (this.bindingOwner ?? this.currentOwner());
    if (existing && !this.isLeaving(existing)) {
      if (!options.fresh || existing.owner === undefined || existing.owner === owner)
        return existing.instance as T;
      this.shadowed.push({ key, registration: existing, by: owner });
    } else if (existing) {
      // A leaving route's instance is about to close: the new route gets its own instead of sharing it.
      this.displaced.push(existing);
    }
    this.registry.set(key, { instance, permanent: options.permanent ?? false, owner });
    if (instance instanceof Controller) instance.start();
    return instance;
  }

  find<T extends object>(type: Type<T>, tag?: string): T {
    const found = this.registry.get(keyOf(type, tag));
    if (!found) throw new Error(`${describe(type, tag)} is not registered`);
    return found.instance as T;
  }

  isRegistered(type: Type<object>, tag?: string): boolean {
    return this.registry.has(keyOf(type, tag));
  }

  /** Closes and removes one instance, permanent or not. */
  delete(type: Type<object>, tag?: string): void {
    const key = keyOf(type, tag);
    const found = this.registry.get(key);
    if (!found) return;
    this.registry.delete(key);
    if (found.instance instanceof Controller) found.instance.close();
  }

  /** Runs a route's binding: what it registers belongs to that route. */
  runBinding(owner: number, binding: () => void): void {
    const previous = this.bindingOwner;
    this.bindingOwner = owner;
    try {
      binding();
    } finally {
      this.bindingOwner = previous;
    }
  }

  /** The route has left the stack: its instances stay findable until releaseOwner, but a put no longer keeps them. */
  markLeaving(owner: number): void {
    this.leavingOwners.add(owner);
  }

  /** Closes and removes, in registration order, every instance that the route owns. */
  releaseOwner(owner: number): void {
    this.leavingOwners.delete(owner);
    const released = this.displaced.filter((registration) => registration.owner === owner);
    this.displaced = this.displaced.filter((registration) => registration.owner !== owner);
    for (const [key, registration] of [...this.registry]) {
      if (registration.owner !== owner) continue;
      this.registry.delete(key);
      released.push(registration);
    }
    // What the route had stood in for is found again; what it owned behind a stand-in closes with it.
    for (const entry of [...this.shadowed].reverse()) {
      if (entry.registration.owner === owner) released.push(entry.registration);
      else if (entry.by === owner && !this.registry.has(entry.key))
        this.registry.set(entry.key, entry.registration);
    }
    this.shadowed = this.shadowed.filter((entry) => entry.by !== owner && entry.registration.owner !== owner);
    for (const { instance } of released) if (instance instanceof Controller) instance.close();
  }

  private isLeaving(registration: Registration): boolean {
    return registration.owner !== undefined && this.leavingOwners.has(registration.owner);
  }

  /** The registered instance, or undefined when there is none; never throws. */
  safeFind<T extends object>(type: Type<T>, tag?: string): T | undefined {
    const found = this.registry.get(keyOf(type, tag));
    return found?.instance as T | undefined;
  }

  /** Closes everything: the end of a run (and of a test). */
  reset(): void {
    const all = [
      ...this.displaced,
      ...this.shadowed.map((entry) => entry.registration),
      ...this.registry.values(),
    ];
    this.displaced = [];
    this.shadowed = [];
    this.registry.clear();
    this.leavingOwners.clear();
    for (const { instance } of all) if (instance instanceof Controller) instance.close();
  }
}
