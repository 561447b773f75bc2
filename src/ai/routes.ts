/*
 * Pairs the route names of the AI screens with a lazily imported page and a binding that fills the
 * container from the route's arguments.
 */
import type { DependencyContainer } from '../app/di/container';
import type { RouteDefinition } from '../app/router/routeTypes';
import { putEditorShared, putFramerAndShadow, putWatermark } from '../framer';
import { lazyPage } from '../app/router/lazyPage';
import { makeAiFramerController } from './aiFramerBinding';
import { makeComposeController } from './compose/composeBinding';

/**
 * The arguments run inside out: putFramerAndShadow registers first, and its result is what
 * putWatermark builds on.
 */
function composeBinding(di: DependencyContainer, args: unknown): void {
  di.put(makeComposeController(di, args));
  putWatermark(di, putFramerAndShadow(di, args), args);
}

/**
 * The shared editor services go in before the controller is made from the same container.
 */
function aiFramerBinding(di: DependencyContainer, args: unknown): void {
  putEditorShared(di, args);
  di.put(makeAiFramerController(di, args));
}

/**
 * Registers the shared editor services and no page controller, unlike the two bindings above.
 */
function templateAiFramerBinding(di: DependencyContainer, args: unknown): void {
  putEditorShared(di, args);
}

/** The AI framing and compose screens. */
export const aiRoutes: RouteDefinition[] = [
  {
    name: '/compose-page',
    page: lazyPage(() => import('./compose/ComposePage'), 'ComposePage'),
    binding: composeBinding,
  },
  {
    name: '/ai-framer-page',
    page: lazyPage(() => import('./AiFramerPage'), 'AiFramerPage'),
    binding: aiFramerBinding,
  },
  {
    name: '/qrv-ai-framer-page',
    page: lazyPage(() => import('./qrv/QrvAiFramerPage'), 'QrvAiFramerPage'),
    binding: templateAiFramerBinding,
    swipeBack: false,
  },
];
