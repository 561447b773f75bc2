import { debugLog } from '../net/requestLog';
import type { DisposablePicture } from './uiImage';

export interface RegistryEntry {
  /** Kept through page clean-ups until the holder clears it. */
  keepAlive: boolean;
  /** The route that was on top when the picture was registered; none before the first route. */
  readonly owner?: number;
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

  /** `currentOwner`: the route on top, whose pictures the registered ones become. */
  constructor(private readonly currentOwner: () => number | undefined = () => undefined) {}

  /** Registers a picture; a picture registered before keeps its place and starts over with keep-alive off. */
  track(picture: DisposablePicture): void {
    const owner = this.currentOwner();
    this.entries.set(picture, owner === undefined ? { keepAlive: false } : { keepAlive: false, owner });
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
