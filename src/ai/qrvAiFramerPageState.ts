import { screenState } from '../app/controls/screenState';
import { screenHeight, screenWidth } from '../app/ui/metrics/screenMetrics';
import type { QrvAiTask } from './QrvAiTask';

/** The template AI framing page ("/qrv-ai-framer-page") as it starts; the retry tile shows until the network check passes. */
export function createQrvAiFramerPageState() {
  return screenState({
    screenSize: { width: screenWidth(), height: screenHeight() },
    generations: [] as QrvAiTask[],
    shownIndex: 0,
    networkAvailable: false,
  });
}

export type QrvAiFramerPageState = ReturnType<typeof createQrvAiFramerPageState>;
