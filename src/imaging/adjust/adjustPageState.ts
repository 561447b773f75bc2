import { createRef, type RefObject } from 'react';
import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { IObservableValue } from 'mobx';
import type { EnhanceType } from '../../framer';

let sharedKey: RefObject<HTMLElement | null> | undefined;

/** The one view key that every adjust page shares, made on first use. */
export function adjustPagesKey(): RefObject<HTMLElement | null> {
  sharedKey ??= createRef<HTMLElement>();
  return sharedKey;
}

const asOpened: EnhanceType = 'original';

/** The adjust pages ("/adjust", "/scan-adjust") as they start; picture and arguments are set at start. */
export function createAdjustPageState() {
  return screenState({
    enhanceType: asOpened,
    /** Slider values by slider index. */
    sliderNotifiers: new Map<number, IObservableValue<number>>(),
    listScroll: new ScrollController('horizontal'),
    pictureKey: createRef<HTMLElement>(),
  });
}

export type AdjustPageState = ReturnType<typeof createAdjustPageState>;

/** Close step: the slider values go with the page. */
export function closeAdjustPageState(state: AdjustPageState): void {
  state.sliderNotifiers.clear();
}
