/*
 * Links the editor page to the home's adverts. The open-screen check looks up its manager and
 * router only when called, so this object can be registered before the home's services, and nobody
 * awaits its result.
 */
import type { DependencyContainer } from '../app/di/container';
import { AppRouter } from '../app/router/AppRouter';
import { EditorAdverts } from '../framer';
import { AdvertManager, checkOpenScreenAdvert, PopupAdvertDialog } from '../home';

/** The home feature's adverts on the editor page. */
export class HomeEditorAdverts extends EditorAdverts {
  constructor(private readonly container: DependencyContainer) {
    super();
  }

  checkOpenScreenAdvert(): void {
    const { container } = this;
    void checkOpenScreenAdvert({ adverts: container.find(AdvertManager), router: container.find(AppRouter) });
  }

  popupAdvert(position: number) {
    return <PopupAdvertDialog position={position} />;
  }
}
