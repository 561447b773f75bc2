import type { DependencyContainer } from '../app/di/container';
import { SavePhotoPermission } from '../export';
import { HomeController } from '../home';

/** The save flow asks through the home page's controller; without it, access counts as not given. */
export class HomeSavePhotoPermission extends SavePhotoPermission {
  constructor(private readonly container: DependencyContainer) {
    super();
  }

  async requestPhotoPermission(): Promise<boolean> {
    return (await this.container.safeFind(HomeController)?.requestPhotoPermission()) ?? false;
  }
}
