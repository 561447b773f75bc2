import { useRouteEntry } from './routeEntry';

/** What the router shows for a name that is not in the route table. */
export function UnknownRoutePage() {
  const entry = useRouteEntry();
  return (
    <div data-testid="unknown-route" style={{ padding: 24, fontSize: 14, color: '#666' }}>
      {entry?.name}
    </div>
  );
}
