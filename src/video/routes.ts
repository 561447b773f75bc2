import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { ApiService } from '../app/net/ApiService';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { runAfterFrame } from '../app/ui/timing';
import { ToastStore } from '../app/ui/toast/toastStore';
import { putFramerAndShadow } from '../framer';
import type { VideoListArgs } from './VideoListArgs';
import { VideoMakeSame } from './VideoMakeSame';
import { VideosController } from './VideosController';

/** The preview renders its frames through editor controllers of its own, never a lower route's. */
function videoPreviewBinding(di: DependencyContainer, args: unknown): void {
  putFramerAndShadow(di, args, { fresh: true });
}

function videosBinding(di: DependencyContainer, args: unknown): void {
  const deps = {
    events: di.find(AppEventBus),
    api: di.find(ApiService),
    prefs: di.find(PrefsStore),
    toasts: di.find(ToastStore),
    makeSame: di.safeFind(VideoMakeSame),
    afterFrame: runAfterFrame,
  };
  di.put(new VideosController(deps, args as VideoListArgs | undefined));
}

/** The video screens; the preview is still to be built and shows the unknown-route view. */
export const videoRoutes: RouteDefinition[] = [
  { name: '/video-preview', page: UnknownRoutePage, transition: 'rightToLeft', binding: videoPreviewBinding },
  {
    name: '/video-play',
    page: lazyPage(() => import('./pages/VideoPlayPage'), 'VideoPlayPage'),
    transition: 'fade',
  },
  {
    name: '/pelmora-videos',
    page: lazyPage(() => import('./list/VideoListPage'), 'VideoListPage'),
    transition: 'rightToLeft',
    binding: videosBinding,
  },
];
