import { createElement } from 'react';
import type { DependencyContainer } from '../../app/di/container';
import { AppEventBus } from '../../app/events/AppEventBus';
import { translate } from '../../app/i18n/translate';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { LoginService, UserStore } from '../../account';
import type { TemplateDetailController } from '../templates/TemplateDetailController';
import { CollectChangedEvent } from './collectEvents';
import { CollectionController } from './CollectionController';
import { CollectSuccessSnack } from './CollectSuccessSnack';
import { setCollectStatus } from './collectionRequests';

/** What the collect button uses. */
export interface CollectServices {
  api: Pick<ApiService, 'post'>;
  toasts: Pick<ToastStore, 'showSnackBar' | 'hideCurrentSnackBar'>;
  events: Pick<AppEventBus, 'fire'>;
  router: Pick<AppRouter, 'push'>;
  /** Whether a user is signed in (favourites are a signed-in user's). */
  signedIn: () => boolean;
  /** The login page (or the carrier's one-tap sheet). */
  login: () => void;
  /** The favourites page's controller, while that page is open. */
  openCollection: () => CollectionController | undefined;
}

export function collectServices(container: DependencyContainer): CollectServices {
  const users = container.find(UserStore);
  return {
    api: container.find(ApiService),
    toasts: container.find(ToastStore),
    events: container.find(AppEventBus),
    router: container.find(AppRouter),
    signedIn: () => users.currentUser()?.bindStatus === true,
    login: () => container.find(LoginService).loginOrBind(),
    openCollection: () => container.safeFind(CollectionController),
  };
}

/** What the toggle reads and changes of the detail page. */
export type CollectTarget = Pick<
  TemplateDetailController,
  'collected' | 'templateId' | 'hasArgs' | 'setCollected'
>;

/**
 * The detail page's "收藏": sets or clears the favourite mark; the shown state changes only when the
 * store accepted it. Without a signed-in user it opens the login and changes nothing.
 */
export async function toggleCollect(services: CollectServices, detail: CollectTarget): Promise<void> {
  const wanted = !detail.collected;
  if (!detail.templateId || !detail.hasArgs) return;
  if (!services.signedIn()) {
    services.login();
    return;
  }
  const { toasts } = services;
  if (!(await setCollectStatus(services.api, detail.templateId, wanted))) {
    toasts.showSnackBar(
      wanted ? '收藏失败，请稍后再试' : `${translate('common_cancel')}收藏失败，请稍后再试`,
    );
    return;
  }
  detail.setCollected(wanted);
  services.events.fire(new CollectChangedEvent(detail.templateId));
  if (wanted) {
    const openCollection = () => {
      toasts.hideCurrentSnackBar();
      void services.router.push('/collection');
    };
    toasts.showSnackBar('', {
      content: createElement(CollectSuccessSnack, { onTap: openCollection }),
      sideMargin: designUnits(90),
    });
  } else toasts.showSnackBar('取消收藏', { sideMargin: designUnits(128) });
  void services.openCollection()?.refreshCollections();
}
