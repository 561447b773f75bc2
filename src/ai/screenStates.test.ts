/*
 * Checks that the page state keeps the screen size read at its creation.
 */
import { configureScreenAdaptation } from '../app/ui/metrics/screenMetrics';
import { createQrvAiFramerPageState } from './qrvAiFramerPageState';

it('the template AI page takes the screen size of the moment it opens', () => {
  configureScreenAdaptation({ width: 393, height: 852, paddingTop: 0, paddingBottom: 0 });
  const state = createQrvAiFramerPageState();
  // The screen changes after the state exists; a size read lazily would give 360 × 640 below.
  configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: 0 });
  expect(state.screenSize).toEqual({ width: 393, height: 852 });
});
