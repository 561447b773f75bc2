import { action, makeObservable, observable } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import { validSlotCount, type SealTemplate } from './SealTemplate';

/** One tile of the seal template grid. */
export class SealTemplateItem {
  readonly id = uuidv1();
  /** The large preview: the template's picture, then the last seal made with it. */
  previewUrl: string;
  /** The seal text (without suffix) the preview was made for; none at first. */
  madeText: string | null = null;

  constructor(readonly template: SealTemplate) {
    this.previewUrl = template.ossUrl;
    makeObservable(this, { previewUrl: observable, madeText: observable, setPreview: action });
  }

  /** `isSingleChar`: the template has exactly one valid slot. */
  get isSingleChar(): boolean {
    return validSlotCount(this.template) === 1;
  }

  /** The seal made for this text. */
  setPreview(madeText: string, previewUrl: string): void {
    this.madeText = madeText;
    this.previewUrl = previewUrl;
  }
}
