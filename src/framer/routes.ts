/*
 * Declares the editor and resize routes, each pairing a page with a binding that fills the
 * dependency container. The editor's binding checks its arguments first, then registers its
 * controllers in dependency order, handing earlier ones to later ones. The resize binding passes
 * its arguments straight on. Each page's module sits behind a dynamic import, so loading the
 * routes does not load the pages.
 */
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { saveFunnelCount } from '../app/log/funnel';
import { ApiService } from '../app/net/ApiService';
import type { RouteDefinition } from '../app/router/routeTypes';
import { lazyPage } from '../app/router/lazyPage';
import { putFramer, putScene, putWatermark } from './bindings';
import { EditorDoc } from './engine/doc/EditorDoc';
import { OtherFrameController } from './engine/OtherFrameController';
import { PaperController } from './engine/PaperController';
import { ShadowController } from './engine/ShadowController';
import { checkFramerArguments } from './engine/framerArguments';
import { EditorChrome } from './screen/EditorChrome';
import { FramerDialogController } from './screen/FramerDialogController';
import { FramerArgumentsRefused } from './screen/page/FramerArgumentsRefused';
import { putResizePage } from './screen/resize/resizeBindings';

/**
 * The editor's controllers, once its arguments passed their check; wrong arguments start nothing: the
 * page shows what is wrong and a way back.
 */
function editorBinding(di: DependencyContainer, args: unknown): void {
  const checked = checkFramerArguments(args);
  if (!checked.ok) {
    // The refusal is the only thing registered in this case, and it carries the error for the page
    // to show.
    di.put(new FramerArgumentsRefused(checked.error));
    return;
  }
  di.put(new EditorChrome());
  const events = di.find(AppEventBus);
  const api = di.find(ApiService);
  const framer = putFramer(di, args);
  // The count is sent without being waited for, so whoever raises the event gets no promise back.
  di.put(new OtherFrameController(args, (event) => void saveFunnelCount(api, event)));
  di.put(new FramerDialogController());
  // Needs the framer made above, and is kept in a variable because the paper controller takes this
  // same instance.
  const shadow = di.put(new ShadowController(framer, events, di.find(EditorDoc)));
  putScene(di, args);
  putWatermark(di, framer, args);
  // Comes last because it takes both the framer and the shadow controller.
  di.put(new PaperController(args, events, shadow, di.find(EditorDoc), framer));
}

function resizeBinding(di: DependencyContainer, args: unknown): void {
  putResizePage(di, args);
}

/** The editor's screens. */
export const framerRoutes: RouteDefinition[] = [
  {
    name: '/framer',
    page: lazyPage(() => import('./screen/page/FramerPage'), 'FramerPage'),
    transition: 'rightToLeft',
    binding: editorBinding,
  },
  {
    name: '/resize',
    page: lazyPage(() => import('./screen/resize/ResizePage'), 'ResizePage'),
    transition: 'rightToLeft',
    binding: resizeBinding,
  },
];
