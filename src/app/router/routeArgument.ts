/** One named argument of a route's arguments; undefined when absent. */
export function routeArgument(args: unknown, name: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
}
