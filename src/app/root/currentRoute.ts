let routeName: string | null = null;

/** The name of the route on top as last reported by the router; null before the first route change. */
export function currentRouteName(): string | null {
  return routeName;
}

export function setCurrentRouteName(name: string): void {
  routeName = name;
}
