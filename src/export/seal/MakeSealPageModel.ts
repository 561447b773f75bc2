import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { FocusHandle } from '../../app/controls/FocusHandle';
import { MaxLengthFormatter } from '../../app/controls/formatters/MaxLengthFormatter';
import { SealTextInputFormatter } from '../../app/controls/formatters/SealTextInputFormatter';
import { TextInputController } from '../../app/controls/TextInputController';
import type { PrefsStore } from '../../app/prefs/PrefsStore';
import { KeyboardHeightListener } from '../../platform/keyboardHeight';
import { stopKeyboardListener } from '../signature/keyboardPanel';
import type { RememberedKeyboardHeight } from './RememberedKeyboardHeight';
import { changeSimpleAndTraditional, fetchSealTemplates, makeSeal, type SealApi } from './sealRequests';
import { validSlotCount } from './SealTemplate';
import { SealTemplateItem } from './SealTemplateItem';
import { appendSealSuffix, fontNameOfPath, missingGlyphsText } from './sealText';

export const sealTextKey = 'sealText';
export const keyboardHeightKey = 'keyboardHeight';
const measureRetryMs = 100;
const maxMeasureTries = 3;

export interface MakeSealPageDeps {
  readonly api: SealApi;
  readonly prefs: Pick<PrefsStore, 'get' | 'setString' | 'setDouble'>;
  readonly toasts: { showToast(text: string): void };
  readonly loading: { show(text: string): void; hide(): void };
  readonly keyboard: RememberedKeyboardHeight;
  /** The screen's logical height. */
  readonly screenHeight: () => number;
  readonly close: (result: { isAddSeal: true }) => void;
  readonly log: (message: string) => void;
}

/**
 * The seal-making page ("/makeSeal"): one to four characters on a template; the server checks the
 * template's font has them, draws the seal and lists it among the user's.
 */
export class MakeSealPageModel {
  readonly textInput = new TextInputController();
  readonly textFocus = new FocusHandle();
  readonly keyboardListener = new KeyboardHeightListener();
  /** The field's formatters: the seal characters, then the length of the selected template. */
  readonly formatters = [new SealTextInputFormatter(), new MaxLengthFormatter(() => this.maxLength)];
  /** The text as typed, kept in step with the field. */
  sealText = '';
  items: SealTemplateItem[] = [];
  selected: SealTemplateItem | null = null;
  making = false;
  keyboardVisible = false;
  /** The template grid's height; none until measured or read back. */
  keyboardHeight: number | null = null;
  /** The field takes the focus when first shown: a first visit measures the keyboard. */
  autofocus = false;
  private measureTries = 0;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;
  private stopTextReaction: (() => void) | undefined;

  constructor(private readonly deps: MakeSealPageDeps) {
    makeObservable<MakeSealPageModel, 'setMaking'>(this, {
      items: observableRef,
      selected: observableRef,
      making: observable,
      keyboardVisible: observable,
      keyboardHeight: observable,
      autofocus: observable,
      setMaking: action,
      readStoredKeyboardHeight: action,
    });
    this.readStoredKeyboardHeight();
  }

  get maxLength(): number {
    return this.selected?.isSingleChar ? 1 : 4;
  }

  get hint(): string {
    return this.selected?.isSingleChar ? '请输入1个印章文字' : '请输入2-4个印章文字';
  }

  /** While no height is known, the stored one; without one, the field takes the focus. */
  readStoredKeyboardHeight(): void {
    if (this.keyboardHeight !== null) return;
    const stored = this.deps.prefs.get(keyboardHeightKey, 'double');
    if (stored !== undefined) this.keyboardHeight = stored;
    else this.autofocus = true;
  }

  /** `_initSealPage`: the last seal text, the keyboard listener, the templates, the first one's seal. */
  async initSealPage(): Promise<void> {
    const stored = this.deps.prefs.get(sealTextKey, 'string');
    if (stored !== undefined) {
      this.textInput.setValue(stored);
      this.sealText = stored;
    }
    this.stopTextReaction = reaction(
      () => this.textInput.text,
      (text) => this.changedText(text),
    );
    void this.keyboardListener.listen(
      action(() => {
        this.keyboardVisible = false;
        this.textFocus.unfocus();
      }),
      action(() => {
        this.keyboardVisible = true;
        if (this.keyboardHeight === null) this.measureKeyboard();
      }),
    );
    const templates = await fetchSealTemplates(this.deps.api);
    runInAction(() => {
      this.items = templates.map((template) => new SealTemplateItem(template));
      this.selected = this.items[0] ?? null;
    });
    // Not awaited; it updates the item in place. A make under way is not started twice.
    if (this.selected && this.sealText !== '' && !this.making) void this.makeSeal(this.selected);
  }

  dispose(): void {
    stopKeyboardListener(this);
    this.stopTextReaction?.();
    clearTimeout(this.measureTimer);
  }

  /** `_changedText`: every edit of the field. */
  changedText(text: string): void {
    this.deps.log(`_changedText: ${text}`);
    this.sealText = text;
  }

  /** `_checkSealText`: one character for a one-slot template, else at least two. */
  checkSealText(): boolean {
    if (this.selected?.isSingleChar) {
      if (this.sealText.length >= 1) return true;
      this.deps.toasts.showToast('请输入1个印章文字');
      return false;
    }
    if (this.sealText.length >= 2) return true;
    this.deps.toasts.showToast('请输入2-4个字');
    return false;
  }

  /** `_confirmKeyboard`: the tick; the keyboard goes down and the selected template's seal is made. */
  async confirmKeyboard(): Promise<void> {
    if (!this.checkSealText()) return;
    this.deps.log('_confirmKeyboard');
    this.textFocus.unfocus();
    // Two makes at once would make two seals on the server.
    if (!this.selected || this.making) return;
    const item = await this.makeSeal(this.selected);
    runInAction(() => (this.selected = item));
  }

  /** `_clickTemplateSealBtn`: the tapped template is selected in every case. */
  async clickTemplateSealBtn(item: SealTemplateItem): Promise<void> {
    this.deps.log(`_clickTemplateSealBtn: ${JSON.stringify(item.template.toJson())}`);
    let tapped = item;
    if (this.sealText.length < 2 && validSlotCount(item.template) !== 1) {
      this.deps.toasts.showToast('请输入2~4个字');
    } else if (this.selected && !this.making) {
      tapped = await this.makeSeal(item);
    }
    if (tapped.isSingleChar && this.sealText.length >= 2) {
      const first = this.sealText.slice(0, 1);
      this.textInput.setValue(first);
      this.sealText = first;
    }
    runInAction(() => (this.selected = tapped));
  }

  private setMaking(making: boolean): void {
    this.making = making;
  }

  /** `_makeSeal`: a template keeps its seal for a text until the text changes. */
  async makeSeal(item: SealTemplateItem): Promise<SealTemplateItem> {
    const sealText = this.sealText;
    if (item.madeText === sealText || sealText === '') return item;
    if (!item.isSingleChar && sealText.length < 2) return item;
    const text = appendSealSuffix(sealText);
    this.setMaking(true);
    const { template } = item;
    const characters = await this.checkSealGlyphs(
      text,
      fontNameOfPath(template.fontFamilyPath),
      template.simpleTraditional,
    );
    let fullUrl: string | null = null;
    if (characters) {
      try {
        fullUrl = await makeSeal(this.deps.api, template, [...characters.join('')]);
      } catch {
        this.deps.toasts.showToast('制作印章失败');
      }
    }
    if (fullUrl !== null) {
      item.setPreview(sealText, fullUrl);
      this.deps.log(`ossUrls.fullUrl = ${fullUrl}`);
    }
    this.setMaking(false);
    return item;
  }

  /** `checkSealGlyphs`: the characters to draw, or none (told why) when the font lacks some. */
  async checkSealGlyphs(text: string, fontName: string, operation: number): Promise<string[] | null> {
    try {
      const glyphs = await changeSimpleAndTraditional(this.deps.api, text, fontName, operation);
      const missing = missingGlyphsText(text, glyphs);
      if (missing === null) return glyphs;
      this.deps.toasts.showToast(missing);
      return null;
    } catch {
      this.deps.toasts.showToast('制作印章失败');
      return null;
    }
  }

  /** `_addMadeSeal`: "添加到作品"; the seal text is kept for the next visit. */
  addMadeSeal(): void {
    if (this.making || !this.selected) return;
    this.deps.loading.show('添加中');
    try {
      this.deps.prefs.setString(sealTextKey, this.sealText);
      this.deps.loading.hide();
      this.deps.close({ isAddSeal: true });
    } catch {
      this.deps.loading.hide();
      this.deps.toasts.showToast('添加失败');
    }
  }

  /** `_measureKeyboard`: the keyboard's inset, retried three times 100 ms apart, never below the minimum. */
  measureKeyboard(): void {
    let height = this.deps.keyboard.currentKeyboardInset();
    if (height === undefined && this.measureTries < maxMeasureTries) {
      this.measureTries += 1;
      this.measureTimer = setTimeout(() => this.measureKeyboard(), measureRetryMs);
      return;
    }
    const screenHeight = this.deps.screenHeight();
    const min = screenHeight > 760 ? (256 * screenHeight) / 640 : 256;
    if (height === undefined || height < min) height = min;
    runInAction(() => (this.keyboardHeight = height));
    if (this.deps.prefs.get(keyboardHeightKey, 'double') === undefined && height !== 0)
      this.deps.prefs.setDouble(keyboardHeightKey, height);
  }
}
