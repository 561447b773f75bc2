import type { HomePageState } from './homePageState';

/**
 * The key of the live home page: code without a view of its own reaches the page's state through it
 * (the home page lies under every other page). Set while the page is mounted; one per run.
 */
export class HomePageKey {
  current: HomePageState | undefined = undefined;
}
