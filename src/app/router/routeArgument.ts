import { router } from './AppRouter';

/** One named argument of the route being bound (else of the route on top); undefined when absent. */
export function routeArgument(name: string): unknown {
  const args = router.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
}
