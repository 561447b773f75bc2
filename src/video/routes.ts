/*
 * Gives the router its table of video screens: each entry names a path, a lazily imported page and
 * a transition. Where a page needs controllers, the entry also carries a binding, which takes the
 * dependency container and the route's arguments and puts them there. The play screen has no
 * binding.
 */
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { ApiService } from '../app/net/ApiService';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { runAfterFrame } from '../app/ui/timing';
import { ToastStore } from '../app/ui/toast/toastStore';
import { putFramerAndShadow, putWatermark } from '../framer';
import { putVideoMakeNotifier } from './make/putVideoMakeNotifier';
import type { VideoListArgs } from './VideoListArgs';
import { VideoMakeSame } from './VideoMakeSame';
import { VideosController } from './VideosController';

/**
 * The editor's controllers that render the slot pictures, the preview's own even over a lower
 * route's (an editor under it keeps its state), and a fresh notifier per opening.
 */
function videoPreviewBinding(di: DependencyContainer, args: unknown): void {
  // The order matters: the watermark is built on the framer this call returns, so the framer must
  // be put first. Both take the same route arguments and the fresh flag.
  const framer = putFramerAndShadow(di, args, { fresh: true });
  putWatermark(di, framer, args, { fresh: true });
  putVideoMakeNotifier(di);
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
  // The cast is for the compiler alone: nothing checks the arguments at run time, and a route
  // opened without them passes undefined on.
  di.put(new VideosController(deps, args as VideoListArgs | undefined));
}

/** The video screens. */
export const videoRoutes: RouteDefinition[] = [
  {
    name: '/video-preview',
    page: lazyPage(() => import('./preview/VideoPreviewPage'), 'VideoPreviewPage'),
    transition: 'rightToLeft',
    binding: videoPreviewBinding,
  },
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
