import { observable } from 'mobx';
import { UiImageRegistry } from '../../../../app/media/UiImageRegistry';
import { readFramerArguments } from '../../../engine/framerArguments';
import type { FramerController } from '../../../engine/FramerController';
import { createFramerPageState } from '../../framerPageState';
import { FramerPageSteps, type FramerPageDeps } from '../FramerPageSteps';

/**
 * The page's steps over a started `FramerController` and its document, with their arguments read:
 * `args` are the route's, the rest is fakes that do nothing unless `overrides` give their own.
 */
export function pageSteps(
  framer: FramerController,
  args: Record<string, unknown>,
  overrides: Partial<FramerPageDeps> = {},
): FramerPageSteps {
  const state = observable(createFramerPageState(), undefined, { deep: false });
  const steps = new FramerPageSteps(state, {
    args: readFramerArguments(args),
    doc: framer.doc,
    framer,
    events: { fire: () => undefined },
    navigator: { push: async () => undefined },
    pop: async () => undefined,
    isOnStack: () => false,
    images: new UiImageRegistry(),
    countTemplateDayLog: () => undefined,
    panel: () => undefined,
    timers: { setTimeout: () => undefined },
    ...overrides,
  });
  steps.readArguments();
  return steps;
}
