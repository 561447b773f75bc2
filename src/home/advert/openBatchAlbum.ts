import { safeFind } from '../../app/di/container';
import { saveFunnelCount } from '../../app/log/funnel';
import { router } from '../../app/router/AppRouter';
import { popToFirstRoute } from '../../app/ui/navigation';
import { delayed } from '../../app/ui/timing';
import { HomeController } from '../HomeController';

/** The album in batch mode, opened for the home page once photo access is granted. */
async function openBatchAlbumLater(): Promise<void> {
  const home = safeFind(HomeController);
  if (!home || !(await home.requestPhotoPermission())) return;
  void router.push('/album', { isBatch: true, showButtons: true });
  void saveFunnelCount(23);
}

/** Back to the home page first; the album opens once the pages above it have had time to leave. */
export function openBatchAlbum(): void {
  const atHome = router.currentRouteName === '/home';
  if (!atHome) void popToFirstRoute();
  delayed(atHome ? 50 : 400, () => void openBatchAlbumLater());
}
