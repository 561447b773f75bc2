import type { AppRouter } from '../app/router/AppRouter';
import type { WebPageArgs } from './web/webPageArgs';

/** Opens a page in the in-app web page ("/web"); scripts stay off unless the page's host allows them. */
export function openWebPage(
  router: AppRouter,
  title: string,
  url: string,
  options: Pick<WebPageArgs, 'enableJS'> = {},
): void {
  void router.push('/web', { title, url, ...options });
}
