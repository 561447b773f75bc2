import { saveFunnelCount } from '../../app/log/funnel';
import { popToFirstRoute } from '../../app/ui/navigation';
import { delayed } from '../../app/ui/timing';
import { HomeController } from '../HomeController';
import type { AdvertActionServices } from './advertActions';

/** The album in batch mode, opened for the home page once photo access is granted. */
async function openBatchAlbumLater({ container, router, api }: AdvertActionServices): Promise<void> {
  const home = container.safeFind(HomeController);
  if (!home || !(await home.requestPhotoPermission())) return;
  void router.push('/album', { isBatch: true, showButtons: true });
  void saveFunnelCount(api, 23);
}

/** Back to the home page first; the album opens once the pages above it have had time to leave. */
export function openBatchAlbum(services: AdvertActionServices): void {
  const atHome = services.router.currentRouteName === '/home';
  if (!atHome) void popToFirstRoute(services.router);
  delayed(atHome ? 50 : 400, () => void openBatchAlbumLater(services));
}
