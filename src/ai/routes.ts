import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { putEditorShared, putFramerAndShadow, putWatermark } from '../framer';
import { PhotoPermissionFlow } from '../intake';
import { AiFramerController } from './AiFramerController';
import { ComposeController } from './compose/ComposeController';

function composeBinding(di: DependencyContainer, args: unknown): void {
  di.put(new ComposeController());
  putWatermark(di, putFramerAndShadow(di, args), args);
}

function aiFramerBinding(di: DependencyContainer, args: unknown): void {
  di.put(new AiFramerController(di.find(AppEventBus), di.find(PhotoPermissionFlow)));
  putEditorShared(di, args);
}

function templateAiFramerBinding(di: DependencyContainer, args: unknown): void {
  putEditorShared(di, args);
}

/** The AI framing and compose screens; still to be built, they show the unknown-route view. */
export const aiRoutes: RouteDefinition[] = [
  { name: '/compose-page', page: UnknownRoutePage, binding: composeBinding },
  { name: '/ai-framer-page', page: UnknownRoutePage, binding: aiFramerBinding },
  { name: '/qrv-ai-framer-page', page: UnknownRoutePage, binding: templateAiFramerBinding, swipeBack: false },
];
