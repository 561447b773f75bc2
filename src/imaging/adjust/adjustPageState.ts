import { createRef, type RefObject } from 'react';
import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { ValueNotifier } from '../../app/controls/ValueNotifier';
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
    sliderNotifiers: new Map<number, ValueNotifier<number>>(),
    listScroll: new ScrollController('horizontal'),
    pictureKey: createRef<HTMLElement>(),
  });
}

export type AdjustPageState = ReturnType<typeof createAdjustPageState>;

/** Close step: every slider notifier is disposed, then the map is cleared. */
export function closeAdjustPageState(state: AdjustPageState): void {
  for (const notifier of state.sliderNotifiers.values()) notifier.dispose();
  state.sliderNotifiers.clear();
}
