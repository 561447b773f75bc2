/**
 * One advert view's taps: a tap while the action of the last one still runs is ignored (two quick
 * taps would otherwise open two albums or two confirms).
 */
export class AdvertTapGuard {
  private running = false;

  tap(action: () => Promise<void>): void {
    if (this.running) return;
    this.running = true;
    void action()
      .catch(() => undefined)
      .finally(() => (this.running = false));
  }
}
