import { action, makeObservable, observable } from 'mobx';

export type CatalogueStartPhase = 'loading' | 'failed' | 'done';

/**
 * The editor's first loading of its catalogues, as the page shows it: under way, failed (a category
 * that answered an error, another code or nothing), or done. A retry runs the loading again.
 */
export class CatalogueStart {
  phase: CatalogueStartPhase = 'loading';
  private runner: (() => Promise<void>) | undefined = undefined;

  /** `report` hears every failure (the app's error reporting). */
  constructor(private readonly report: (error: unknown) => void = () => undefined) {
    makeObservable(this, { phase: observable, setPhase: action });
  }

  setPhase(phase: CatalogueStartPhase): void {
    this.phase = phase;
  }

  /** Runs `load` now, and `again` on each retry, following their outcome. */
  async run(load: () => Promise<void>, again: () => Promise<void> = load): Promise<void> {
    this.runner = again;
    this.setPhase('loading');
    try {
      await load();
      this.setPhase('done');
    } catch (error) {
      // The loader said what failed (its toast); the page shows the failure with its retry.
      this.setPhase('failed');
      this.report(error);
    }
  }

  /** The failure view's retry: the same loading again; nothing while one runs or before the first. */
  retry(): void {
    const again = this.runner;
    if (again && this.phase !== 'loading') void this.run(again);
  }
}
