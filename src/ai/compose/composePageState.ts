import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import { defaultShadowLayers } from '../../framer';
import type { ComposeController } from './ComposeController';

/** The compose page ("/compose-page") as it starts; its controller is the one its route registered. */
export function createComposePageState(composeController: ComposeController) {
  return screenState({
    composeController,
    stageKey: createRef<HTMLElement>(),
    defaultShadows: defaultShadowLayers(),
  });
}

export type ComposePageState = ReturnType<typeof createComposePageState>;
