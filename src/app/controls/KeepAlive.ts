import { createContext, useContext, useEffect } from 'react';

/** Keeps a view alive while it is scrolled or paged out of sight, until it is released. */
export class KeepAliveHandle {
  private readonly listeners = new Set<() => void>();
  private released = false;

  get isReleased(): boolean {
    return this.released;
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.add(listener);
  }

  /** Tells its listeners, then is disposed; releasing again does nothing. */
  release(): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
    this.released = true;
  }
}

/** Provided by a pager or list: keeps the pages that hold a live handle mounted while off screen. */
export const KeepAliveContext = createContext<((handle: KeepAliveHandle) => void) | null>(null);

/**
 * The view keeps itself alive: it takes a handle when it starts and releases it when it is
 * deactivated; a view reactivated later takes a new one. Outside a keeping parent it does nothing.
 */
export function useKeepAlive(): void {
  const keep = useContext(KeepAliveContext);
  useEffect(() => {
    if (!keep) return;
    const handle = new KeepAliveHandle();
    keep(handle);
    return () => handle.release();
  }, [keep]);
}
