/*
 * Passes the videos page's requests on to the home feature, looking up the home controller at each
 * call and handing make-same only the services it takes.
 */
import type { DependencyContainer } from '../app/di/container';
import type { AppServices } from '../app/start/createServices';
import { HomeController, makeSameVideo } from '../home';
import type { VideoTemplate } from '../models';
import { VideoMakeSame } from '../video';

/** The videos page's 使用 goes through the home's photo permission and its video make-same. */
export class HomeVideoMakeSame extends VideoMakeSame {
  constructor(
    private readonly container: DependencyContainer,
    private readonly services: Pick<AppServices, 'router' | 'api' | 'events' | 'pendingEditorArgs'>,
  ) {
    super();
  }

  /**
   * Null means no home controller is registered, so nobody was asked; a refusal arrives as a
   * promise of false instead.
   */
  requestPhotoPermission(): Promise<boolean> | null {
    return this.container.safeFind(HomeController)?.requestPhotoPermission() ?? null;
  }

  makeSameVideo(
    template: VideoTemplate,
    statModule: number,
    options: { eventTrigger?: 'homeVideo'; statModuleId: string },
  ): void {
    // The app's pendingEditorArgs travels under the name pending.
    const { router, api, events, pendingEditorArgs } = this.services;
    makeSameVideo({ router, api, events, pending: pendingEditorArgs }, template, statModule, options);
  }
}
