import type { DependencyContainer } from '../app/di/container';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { putFramerAndShadow, putWatermark } from '../framer';
import { putVideoMakeNotifier } from './make/putVideoMakeNotifier';
import { routeArgument } from '../app/router/routeArgument';
import { VideosController } from './VideosController';

/** The editor's controllers that render the slot pictures, and a fresh notifier per opening. */
function videoPreviewBinding(di: DependencyContainer, args: unknown): void {
  const framer = putFramerAndShadow(di, args);
  putWatermark(di, framer, args);
  putVideoMakeNotifier(di);
}

function videosBinding(di: DependencyContainer, args: unknown): void {
  const index = routeArgument(args, 'index');
  di.put(new VideosController(typeof index === 'number' && Number.isInteger(index) ? index : 0));
}

/** The video screens; still to be built, they show the unknown-route view. */
export const videoRoutes: RouteDefinition[] = [
  { name: '/video-preview', page: UnknownRoutePage, transition: 'rightToLeft', binding: videoPreviewBinding },
  { name: '/video-play', page: UnknownRoutePage, transition: 'fade' },
  { name: '/pelmora-videos', page: UnknownRoutePage, transition: 'rightToLeft', binding: videosBinding },
];
