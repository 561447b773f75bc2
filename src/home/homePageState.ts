import { PageController } from '../app/controls/PageController';
import { screenState } from '../app/controls/screenState';
import { throttle } from '../app/ui/timing';

/** The home page ("/home") as it starts: on tab 0. */
export function createHomePageState() {
  return screenState({
    currentTab: 0,
    tabPager: new PageController(0, true, 1.0),
    /** Selecting tab 2 runs its extra action at most once per second. */
    tabThrottle: throttle(1000),
  });
}

export type HomePageState = ReturnType<typeof createHomePageState>;
