import { accountRoutes } from '../account';
import { aiRoutes } from '../ai';
import { foundationRoutes } from '../app/routes/foundationRoutes';
import type { RouteDefinition } from '../app/router/routeTypes';
import { exportRoutes } from '../export';
import { framerRoutes } from '../framer';
import { homeRoutes } from '../home';
import { imagingRoutes } from '../imaging';
import { intakeRoutes } from '../intake';
import { videoRoutes } from '../video';

/** Where each route stands in the table; a feature that adds a route adds its name here too. */
export const routeOrder: readonly string[] = [
  '/home',
  '/video-preview',
  '/video-play',
  '/cropper',
  '/framer',
  '/rotator',
  '/web',
  '/welcome',
  '/about',
  '/account',
  '/filter',
  '/perspective',
  '/splash',
  '/eraser',
  '/album',
  '/addSeal',
  '/makeSeal',
  '/template-detail',
  '/publish-template',
  '/scan',
  '/images',
  '/resize',
  '/verify-phone',
  '/network-log',
  '/pelmora-videos',
  '/templateGallery',
  '/compose-page',
  '/collection',
  '/scan-filter',
  '/scan-filter-no-anim',
  '/adjust',
  '/scan-adjust',
  '/ai-framer-page',
  '/qrv-ai-framer-page',
];

/**
 * The rows in the order of `order`. A row whose name is not in the order, or a name given by two
 * rows, is a mistake of the table; a name without a row (a development-only page) is left out.
 */
export function orderRoutes(rows: readonly RouteDefinition[], order: readonly string[]): RouteDefinition[] {
  const byName = new Map<string, RouteDefinition>();
  for (const row of rows) {
    if (!order.includes(row.name)) throw new Error(`The route ${row.name} has no place in the route order`);
    if (byName.has(row.name)) throw new Error(`The route ${row.name} is defined twice`);
    byName.set(row.name, row);
  }
  return order.flatMap((name) => byName.get(name) ?? []);
}

/** The route table: every screen of the app by name, made of the features' own routes. */
export const routeTable: RouteDefinition[] = orderRoutes(
  [
    ...foundationRoutes,
    ...homeRoutes,
    ...videoRoutes,
    ...intakeRoutes,
    ...framerRoutes,
    ...accountRoutes,
    ...imagingRoutes,
    ...exportRoutes,
    ...aiRoutes,
  ],
  routeOrder,
);
