import { FocusHandle } from '../../app/controls/FocusHandle';
import { TextInputController } from '../../app/controls/TextInputController';
import { screenState } from '../../app/controls/screenState';
import { KeyboardHeightListener } from '../../platform/keyboardHeight';
import type { SealTemplateItem } from './SealTemplateItem';

/** The make-seal page ("/makeSeal") as it starts; the seal text is restored at start from "sealText". */
export function createMakeSealPageState() {
  return screenState({
    textInput: new TextInputController(),
    textFocus: new FocusHandle(),
    sealText: '',
    templates: [] as SealTemplateItem[],
    /** Measured at start. */
    keyboardHeight: 0,
    keyboardListener: new KeyboardHeightListener(),
    makingPreview: false,
  });
}

export type MakeSealPageState = ReturnType<typeof createMakeSealPageState>;
