import { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Register under this type instead of the instance's own class. */
  as?: Type<object>;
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
 * it is permanent.
 */
export class DependencyContainer {
  private readonly registry = new Map<string, Registration>();
  private bindingOwner: number | undefined;
  /** The route on top, for instances a page registers itself; set by the router. */
  currentOwner: () => number | undefined = () => undefined;

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = options.as ?? (instance.constructor as Type<object>);
    const key = keyOf(type, options.tag);
    const existing = this.registry.get(key);
    if (existing) return existing.instance as T;
    this.registry.set(key, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : (this.bindingOwner ?? this.currentOwner()),
    });
    if (instance instanceof Controller) instance._start();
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
    if (found.instance instanceof Controller) found.instance._close();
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

  /** Closes and removes, in registration order, every instance that the route owns. */
  releaseOwner(owner: number): void {
    for (const [key, registration] of [...this.registry]) {
      if (registration.owner !== owner) continue;
      this.registry.delete(key);
      if (registration.instance instanceof Controller) registration.instance._close();
    }
  }

  /** Test seam: closes everything. */
  reset(): void {
    for (const key of [...this.registry.keys()]) {
      const registration = this.registry.get(key)!;
      this.registry.delete(key);
      if (registration.instance instanceof Controller) registration.instance._close();
    }
  }
}

export const container = new DependencyContainer();

export function put<T extends object>(instance: T, options?: PutOptions): T {
  return container.put(instance, options);
}

export function find<T extends object>(type: Type<T>, tag?: string): T {
  return container.find(type, tag);
}

/** The registered instance, or undefined when there is none; never throws. */
export function safeFind<T extends object>(type: Type<T>, tag?: string): T | undefined {
  try {
    return container.find(type, tag);
  } catch {
    return undefined;
  }
}
