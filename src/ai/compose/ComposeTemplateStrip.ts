import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../app/i18n/translate';
import { ComposeTemplate } from '../../models';
import type { JsonMap } from '../../models/json/value';

/** What the strip works with: the list request, the network and the page's choice. */
export interface ComposeStripDeps {
  /** `findComposeTemplateList` through `sendRequest`: the answer's data. */
  findComposeTemplateList(): Promise<unknown>;
  /** `checkNetwork`: true when online (it gives an offline network one more chance). */
  checkNetwork(): Promise<boolean>;
  /** The connectivity changes (each new type, "none" offline); the cancellation. */
  onConnectivityChanged(listener: (type: string) => void): () => void;
  showWarningToast(text: string): unknown;
  /** The page's `_onComposeTemplateSelected`. */
  onSelected(template: ComposeTemplate): void;
  /** Scrolls the tile of this index into view, centred, after the next frame. */
  scrollTo(index: number): void;
}

/**
 * `ComposeTemplateList`'s state: the templates loaded once online (else at the first change to a
 * network), the make-same template's tile (or the first) selected and scrolled to; a failure says
 * "加载模版失败" and keeps the placeholders.
 */
export class ComposeTemplateStrip {
  templates: readonly ComposeTemplate[] = [];
  currentIndex: number | undefined = undefined;
  /** Offline at the start: waiting for the first change to a network. */
  waitingForNetwork = false;
  private stopWaiting: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly deps: ComposeStripDeps,
    /** The make-same entry's template id; none: the first. */
    private readonly makeSameId: number | undefined,
  ) {
    makeObservable<this, 'setTemplates' | 'setWaiting'>(this, {
      templates: observableRef,
      currentIndex: observable,
      waitingForNetwork: observable,
      setWaiting: action,
      select: action,
      setTemplates: action,
    });
  }

  /** `_loadComposeTemplatesWhenOnline`. */
  async open(): Promise<void> {
    if (await this.deps.checkNetwork()) return this.load();
    if (this.closed) return;
    this.setWaiting(true);
    this.stopWaiting = this.deps.onConnectivityChanged((type) => {
      if (type === 'none') return;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      this.setWaiting(false);
      void this.load();
    });
  }

  private setWaiting(waiting: boolean): void {
    this.waitingForNetwork = waiting;
  }

  /** `_loadComposeTemplates`. */
  async load(): Promise<void> {
    let templates: ComposeTemplate[];
    try {
      const data = await this.deps.findComposeTemplateList();
      if (!Array.isArray(data)) return;
      templates = data.map((item) => ComposeTemplate.fromJson(item as JsonMap));
    } catch {
      void this.deps.showWarningToast(translate('pelmora_template_failed'));
      return;
    }
    if (this.closed) return;
    this.setTemplates(templates);
    const index =
      this.makeSameId === undefined ? 0 : templates.findIndex((template) => template.id === this.makeSameId);
    if (index >= 0 && index < templates.length) this.select(index);
  }

  private setTemplates(templates: ComposeTemplate[]): void {
    this.templates = templates;
  }

  /** `_selectComposeTemplate`: nothing for the current tile. */
  select(index: number): void {
    const template = this.templates[index];
    if (index === this.currentIndex || !template) return;
    this.currentIndex = index;
    this.deps.onSelected(template);
    this.deps.scrollTo(index);
  }

  close(): void {
    this.closed = true;
    this.stopWaiting?.();
  }
}
