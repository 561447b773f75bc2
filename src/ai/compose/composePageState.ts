import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import { find } from '../../app/di/container';
import { defaultShadowLayers } from '../../framer/engine/defaultShadowLayers';
import { ComposeController } from './ComposeController';

/** The compose page ("/compose-page") as it starts; its controller is the one its route registered. */
export function createComposePageState() {
  return screenState({
    composeController: find(ComposeController),
    stageKey: createRef<HTMLElement>(),
    defaultShadows: defaultShadowLayers(),
  });
}

export type ComposePageState = ReturnType<typeof createComposePageState>;
