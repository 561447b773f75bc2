import { debugLog } from '../net/requestLog';
import type { DisposablePicture } from './uiImage';

export interface RegistryEntry {
  /** Kept through page clean-ups until the holder clears it. */
  keepAlive: boolean;
  /** The route entry that was on top when the picture was registered; undefined before the first route. */
  readonly page?: number;
}

/**
 * The decoded pictures made by the application's own helpers and not freed yet, in registration
 * order. It does not own them: it lets a page free all of its pictures at once when it closes, except
 * those a holder keeps alive. Each entry remembers the route that registered it, so a page can free
 * its own pictures and leave those of the pages below it. Start-up makes one over the route stack;
 * the picture helpers take it as their first argument.
 */
export class UiImageRegistry {
  private readonly entries = new Map<DisposablePicture, RegistryEntry>();

  /** `currentPage` names the page a picture belongs to when it is registered (the route on top). */
  constructor(private readonly currentPage: () => number | undefined = () => undefined) {}

  /**
   * Registers a picture for the page on top; a picture registered before keeps its place and starts
   * over with keep-alive off, under the page on top now.
   */
  track(picture: DisposablePicture): void {
    this.entries.set(picture, { keepAlive: false, page: this.currentPage() });
  }

  entryOf(picture: DisposablePicture): RegistryEntry | undefined {
    return this.entries.get(picture);
  }

  /** Marks a registered picture to outlive page clean-ups (or no longer); an unregistered one is left alone. */
  setKeepAlive(picture: DisposablePicture, keepAlive: boolean): void {
    const entry = this.entries.get(picture);
    if (entry) entry.keepAlive = keepAlive;
  }

  /** Unregisters and disposes, registered or not, kept alive or not. */
  release(picture: DisposablePicture): void {
    this.entries.delete(picture);
    picture.close();
  }

  /** The page-wide clean-up: disposes every registered picture the test accepts, except kept-alive ones. */
  disposeWhere(
    label: string,
    test: (picture: DisposablePicture, entry: RegistryEntry) => boolean,
    name = 'disposeWhere',
  ): void {
    if (this.entries.size === 0) return;
    let disposed = 0;
    for (const [picture, entry] of [...this.entries]) {
      if (entry.keepAlive || !test(picture, entry)) continue;
      this.release(picture);
      disposed++;
    }
    debugLog(this, `${label} -> ${name}: disposed ${disposed}, kept ${this.entries.size}`);
  }

  disposeAll(label: string): void {
    this.disposeWhere(label, () => true, 'disposeAll');
  }
}
